// The guest checkout's regions: one GET that also says whether the note is required.
import { City } from '../models/city';
import { isReplyMap } from '../models/values';
import { directRequest } from './store_api';

export interface Regions {
  /** True when "required_note_order" is "0". */
  noteOptional: boolean;
  regions: City[];
}

export function readRegions(reply: unknown): Regions {
  return {
    noteOptional: isReplyMap(reply) && reply.required_note_order === '0',
    regions: City.listFrom(reply),
  };
}

/** The regions, or null when the request failed (no connection, a reply that is not JSON). */
export async function getChoices(): Promise<Regions | null> {
  try {
    return readRegions(await directRequest('getChoices'));
  } catch (error) {
    console.debug(`regions: ${String(error)}`);
    return null;
  }
}

/** What a chosen chip sets: its id, and the note of the first region with that id. */
export function chooseRegion(regions: readonly City[], id: string): { selectedCityId: string; deliveryNote: string } {
  return { selectedCityId: id, deliveryNote: regions.find((r) => r.id === id)?.note ?? '' };
}

/** Once the regions arrive the first one is chosen; none leaves the id empty. */
export function firstRegion(regions: readonly City[]): { selectedCityId: string; deliveryNote: string } {
  const first = regions[0];
  return first ? { selectedCityId: first.id, deliveryNote: first.note } : { selectedCityId: '', deliveryNote: '' };
}

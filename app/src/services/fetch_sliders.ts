/*
 * Downloads two carousel lists: fetchSlides sends no fields and needs nothing stored, while
 * fetchCampaings fails when no language is stored.
 */
import type { Carousel } from '../models/carousel';
import { readStored } from './hive_helper';
import { listDownload } from './store_api';

export { parseCarousels } from './parsers';

export function fetchSlides(): Promise<Carousel[]> {
  return listDownload('fetchSlides', 'carousels', () => []);
}

export function fetchCampaings(): Promise<Carousel[]> {
  return listDownload('fetchCampaings', 'carousels', async () => [['language', await readStored('language')]]);
}

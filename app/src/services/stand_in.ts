// A list download answers an empty list when the device is offline or the store says "Error".
// Those empty lists stand in for an answer: a pager must not take one for the store's last
// page, and a screen must not call the list empty. The frame marks each such list here.

export type StandInReason = 'offline' | 'error';

const standIns = new WeakMap<object, StandInReason>();

/** Marks `list` as standing in for an answer that did not come. */
export function markStandIn<T extends object>(list: T, reason: StandInReason): T {
  standIns.set(list, reason);
  return list;
}

/** Why `list` stands in for an answer, or undefined for a list the store really sent. */
export function standInReason(list: unknown): StandInReason | undefined {
  return typeof list === 'object' && list !== null ? standIns.get(list) : undefined;
}

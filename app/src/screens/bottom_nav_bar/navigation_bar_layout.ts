// Geometry and colours of the main frame's bar, kept apart from the view so they can be checked alone.

export type TabIndex = 0 | 1 | 2;
export const tabCount = 3;

/** Where the centre of tab `index` stands, in pixels from the left; in right-to-left layouts tab 0 is on the right. */
export function tabCentre(index: TabIndex, width: number, rtl: boolean): number {
  const slot = rtl ? tabCount - 1 - index : index;
  return ((slot + 0.5) * width) / tabCount;
}

/** On the cart tab the bar turns white over the main colour; elsewhere it is the other way round. */
export function barColours(cartSelected: boolean, mainColour: string): { bar: string; background: string } {
  return cartSelected ? { bar: '#ffffff', background: mainColour } : { bar: mainColour, background: '#ffffff' };
}

// The quantity a customer sets on a tile belongs to the product, not to the tile: lists recycle
// their cells, so a cell that shows another product must show that product's quantity.

/** The text holder a tile's quantity picker writes into and its add-to-cart reads from. */
export type QuantityHolder = { text: string };

/** Every product's quantity in one list of tiles, by product id; "1" until the customer changes it. */
export class TileQuantities {
  private readonly byId = new Map<string, QuantityHolder>();

  /** The holder of a product's quantity; 7 and "7" are the same product. */
  holder(id: unknown): QuantityHolder {
    const key = String(id);
    let found = this.byId.get(key);
    if (!found) {
      found = { text: '1' };
      this.byId.set(key, found);
    }
    return found;
  }
}

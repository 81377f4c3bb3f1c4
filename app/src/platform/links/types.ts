/** Incoming product links and the links customers share. */
export interface Links {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onLink(listener: (link: string) => void): () => void;
  /** The link to share for a product. */
  buildShareLink(productId: string): Promise<string>;
}

/** Incoming product links and the links customers share. */
export interface Links {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onLink(listener: (link: string) => void): () => void;
  /** Hosts the app itself is served from (the web build's own origin); none on a phone. */
  ownHosts(): readonly string[];
}

/** Keeps the app upright: portrait-up and portrait-down only. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** Identifiers of this device and of the app package. */
export interface DeviceInfo {
  /** Android's "androidId", iOS's "identifierForVendor"; null where the platform has none. */
  getDeviceId(): Promise<string | null>;
  /** The app's package name (Android) or bundle id (iOS). */
  getPackageName(): string;
}

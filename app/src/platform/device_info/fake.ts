// The test stand-in for device and package info: settable ids.
import type { DeviceInfo } from './types';

export function createFakeDeviceInfo(): DeviceInfo & { deviceId: string | null; packageName: string } {
  return {
    deviceId: 'fake-device-id',
    packageName: 'com.vaniqo.app',
    async getDeviceId() {
      return this.deviceId;
    },
    getPackageName() {
      return this.packageName;
    },
  };
}

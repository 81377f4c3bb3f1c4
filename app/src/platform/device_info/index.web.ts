/*
 * Reports no device id in browsers and takes the package name from config.
 */
import { appPackageId } from '../../config';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async getDeviceId() {
    return null;
  },
  getPackageName() {
    return appPackageId;
  },
};

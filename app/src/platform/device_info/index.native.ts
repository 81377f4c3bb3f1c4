/*
 * Reads the device id and package name from expo-application; platforms other than Android and iOS
 * get a null id.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { appPackageId } from '../../config';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async getDeviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  },
  getPackageName() {
    // The configured id stands in when applicationId is null.
    return Application.applicationId ?? appPackageId;
  },
};

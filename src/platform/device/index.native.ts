// iOS, Android (and macOS builds of React Native): the platform's device facility.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceRecord, DeviceRecordSource } from './types';

async function read(): Promise<DeviceRecord> {
  switch (Platform.OS) {
    case 'android':
      return {
        platform: 'android',
        release: Device.osVersion,
        brand: Device.brand,
        id: Device.osInternalBuildId,
      };
    case 'ios':
      return {
        platform: 'ios',
        systemVersion: Device.osVersion,
        identifierForVendor: await Application.getIosIdForVendorAsync(),
        machine: typeof Device.modelId === 'string' ? Device.modelId : null,
      };
    case 'macos':
      // No module here reports the system GUID.
      return { platform: 'macos', osRelease: Device.osVersion, systemGuid: null };
    default:
      return { platform: 'other' };
  }
}

export const deviceRecord: DeviceRecordSource = { read };

// Web and any platform other than iOS, Android and macOS: no device record.
import type { DeviceRecordSource } from './types';

export const deviceRecord: DeviceRecordSource = {
  read: async () => ({ platform: 'other' }),
};

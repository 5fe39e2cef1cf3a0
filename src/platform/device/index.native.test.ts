/*
 * Reads the device record under several values of Platform.OS and compares it whole with the
 * expected shape, with both Expo modules mocked.
 */
import type { DeviceRecordSource } from './types';

// Distinct values for every field the module offers, so a field read from the wrong place shows.
jest.mock('expo-device', () => ({
  osVersion: 'os-version',
  brand: 'brand',
  osBuildId: 'display-build',
  osInternalBuildId: 'build-id',
  modelId: 'iPad13,4',
  modelName: 'model-name',
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: async () => 'vendor-id',
  // Differs from the expected id, which must come from osInternalBuildId.
  getAndroidId: () => 'android-id',
}));

function sourceOn(os: string): DeviceRecordSource {
  let source: DeviceRecordSource | undefined;
  // A fresh module registry makes the adapter load again with this platform's mock; the callback
  // runs synchronously, so source is set before the return.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    source = jest.requireActual<typeof import('./index.native')>('./index.native').deviceRecord;
  });
  return source!;
}

it.each([
  ['android', { platform: 'android', release: 'os-version', brand: 'brand', id: 'build-id' }],
  [
    'ios',
    {
      platform: 'ios',
      systemVersion: 'os-version',
      identifierForVendor: 'vendor-id',
      machine: 'iPad13,4',
    },
  ],
  ['macos', { platform: 'macos', osRelease: 'os-version', systemGuid: null }],
  ['windows', { platform: 'other' }],
])('the device record on %s', async (os, record) => {
  await expect(sourceOn(os).read()).resolves.toEqual(record);
});

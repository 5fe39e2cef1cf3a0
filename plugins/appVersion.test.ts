/*
 * Pins how a version text becomes build numbers, and which texts are refused.
 */
import { nativeVersions } from './appVersion';

it.each([
  ['1.0.0', { buildNumber: '10000', versionCode: 10000 }],
  ['1.2.3', { buildNumber: '10203', versionCode: 10203 }],
  ['0.9.99', { buildNumber: '999', versionCode: 999 }],
  ['12.34.56', { buildNumber: '123456', versionCode: 123456 }],
])('version %s', (version, expected) => expect(nativeVersions(version)).toEqual(expected));

// `1.100.0` breaks the limit of 99 per part; `0.0.0` is well formed but gives 0.
it.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.100.0', '0.0.0', ''])(
  'refuses the version "%s"',
  (version) => expect(() => nativeVersions(version)).toThrow(/version/),
);

/*
 * Pins down the two values derived from profile settings, the iOS link entries and the plain-http
 * hosts, using real profiles plus one altered case each.
 */
import { settingsFor } from '../src/config/profiles';

import { associatedDomains, cleartextHosts } from './sdkSettings';

it.each([
  ['production', settingsFor('production'), ['applinks:m.quintora.cn']],
  ['development', settingsFor('development'), ['applinks:m.quintora.cn']],
  ['sandbox (plain http, so no universal links)', settingsFor('sandbox'), []],
  [
    'a link on another host',
    { ...settingsFor('production'), wechatUniversalLink: 'https://pay.quintora.cn/app/' },
    ['applinks:pay.quintora.cn'],
  ],
])('associated domains of %s', (_why, settings, expected) =>
  expect(associatedDomains(settings)).toEqual(expected),
);

it.each([
  ['production', settingsFor('production'), []],
  ['development (its web app is plain http)', settingsFor('development'), ['192.168.10.20']],
  ['sandbox', settingsFor('sandbox'), ['127.0.0.1']],
  [
    'a sandbox on a phone’s emulator host',
    settingsFor('sandbox', 'http://10.0.2.2:8787'),
    ['10.0.2.2'],
  ],
])('cleartext hosts of %s', (_why, settings, expected) =>
  expect(cleartextHosts(settings)).toEqual(expected),
);

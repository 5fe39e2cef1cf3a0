/*
 * Checks which `applinks:` entries associatedDomains derives from the WeChat universal link of
 * several build profiles.
 */
import { settingsFor } from '../src/config/profiles';

import { associatedDomains } from './sdkSettings';

// The overridden link's path `/app/` must not reach the entry, which carries only the host.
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

import { transitionAddressOf } from '@/utils/environment';

import { REDACTED, redactedAddress } from './redactedAddress';

const token = 'e3b0c44298fc1c149afbf4c8996fb924';
const inner = `https://m.quintora.cn/m/#/wish/schoolDetail?schoolId=12&uuid=${token}&tokenVersion=3&curToken=20230111`;

describe('debug-line addresses', () => {
  it.each([
    ['a hash-routed address', inner, inner.replace(token, REDACTED)],
    ['a plain query', `https://x.cn/a?token=${token}&b=1`, `https://x.cn/a?token=${REDACTED}&b=1`],
    ['the last key', `https://x.cn/a?b=1&uuid=${token}`, `https://x.cn/a?b=1&uuid=${REDACTED}`],
    ['a key in capitals', `https://x.cn/a?UUID=${token}`, `https://x.cn/a?UUID=${REDACTED}`],
    [
      'an address without a token',
      'https://x.cn/a?uuidx=1&b=2#top',
      'https://x.cn/a?uuidx=1&b=2#top',
    ],
    ['a logged-out address', 'https://x.cn/#/a?uuid=null', `https://x.cn/#/a?uuid=${REDACTED}`],
  ])('%s', (_why, address, expected) => expect(redactedAddress(address)).toBe(expected));

  it('redacts the token inside the percent-encoded address of the transition page', () => {
    const transition = transitionAddressOf(
      'https://m.quintora.cn/m/#/system/transitionPage',
      inner,
    );
    const line = redactedAddress(transition);
    expect(line).not.toContain(token);
    expect(decodeURIComponent(line.split('reaUrl=')[1]!)).toBe(inner.replace(token, REDACTED));
  });

  it('leaves out an inner address that cannot be decoded', () => {
    const broken = `https://m.quintora.cn/m/#/system/transitionPage?reaUrl=%E0%A4uuid%3D${token}`;
    expect(redactedAddress(broken)).toBe(
      `https://m.quintora.cn/m/#/system/transitionPage?reaUrl=${REDACTED}`,
    );
  });
});

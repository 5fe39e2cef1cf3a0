import { transitionAddressOf } from '@/webApp/environment';

import { REDACTED, redactedLine } from './redactedLine';

const token = 'e3b0c44298fc1c149afbf4c8996fb924';
const inner = `https://m.quintora.cn/m/#/wish/schoolDetail?schoolId=12&uuid=${token}&tokenVersion=3&curToken=20230111`;
const enc = encodeURIComponent;

describe('log lines without tokens', () => {
  it.each([
    ['in the query', `https://x.cn/a?token=${token}&b=1`, `https://x.cn/a?token=${REDACTED}&b=1`],
    ['in the fragment (hash-routed)', inner, inner.replace(token, REDACTED)],
    ['the last key', `https://x.cn/a?b=1&uuid=${token}`, `https://x.cn/a?b=1&uuid=${REDACTED}`],
    ['a key in capitals', `https://x.cn/a?UUID=${token}`, `https://x.cn/a?UUID=${REDACTED}`],
    [
      'a percent-encoded key',
      `https://x.cn/a?u%75id=${token}`,
      `https://x.cn/a?u%75id=${REDACTED}`,
    ],
    ['a logged-out address', 'https://x.cn/#/a?uuid=null', `https://x.cn/#/a?uuid=${REDACTED}`],
    [
      'an address inside a line of text',
      `Could not launch mailto:a@b.cn?access_token=${token} (no mail app)`,
      `Could not launch mailto:a@b.cn?access_token=${REDACTED} (no mail app)`,
    ],
    [
      'an address without a token',
      'https://x.cn/a?uuidx=1&b=%E4%B8%AD#top',
      'https://x.cn/a?uuidx=1&b=%E4%B8%AD#top',
    ],
  ])('%s', (_why, line, expected) => expect(redactedLine(line)).toBe(expected));

  it.each([
    ['the transition page’s inner address', (address: string) => `?reaUrl=${enc(address)}`],
    ['a return address under any key', (address: string) => `?next=${enc(address)}`],
    ['an address encoded twice', (address: string) => `?next=${enc(enc(address))}`],
    [
      'an address nested in a nested address',
      (address: string) => `?reaUrl=${enc(`https://m.cn/#/go?back=${enc(address)}`)}`,
    ],
  ])('finds the token in %s', (_why, nest) => {
    const line = redactedLine(`https://m.quintora.cn/m/#/system/transitionPage${nest(inner)}`);
    expect(line).not.toContain(token);
    expect(line).not.toContain(token.slice(0, 8));
    // Decoded, the inner address is there with only its token replaced.
    let text = line;
    for (let i = 0; i < 4; i++) text = decodeURIComponent(text);
    expect(text).toContain(inner.replace(token, REDACTED));
  });

  it('keeps the shape of the transition address the app builds', () => {
    const transition = transitionAddressOf(
      'https://m.quintora.cn/m/#/system/transitionPage',
      inner,
    );
    const line = redactedLine(transition);
    expect(decodeURIComponent(line.split('reaUrl=')[1]!)).toBe(inner.replace(token, REDACTED));
  });

  it('leaves out a value that cannot be decoded, which may hide a token', () => {
    const broken = `https://m.quintora.cn/m/#/system/transitionPage?reaUrl=%E0%A4uuid%3D${token}`;
    expect(redactedLine(broken)).toBe(
      `https://m.quintora.cn/m/#/system/transitionPage?reaUrl=${REDACTED}`,
    );
  });
});

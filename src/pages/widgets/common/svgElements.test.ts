// The phone build resolves `react-native-svg` to the element files of svgElements.native.tsx, the
// web build to svgElements.web.tsx (metro.config.js): both must supply the same elements, and the
// phone's must be those the library's entry (its sources, as Metro reads them) exports.
import fs from 'node:fs';
import path from 'node:path';

import * as phoneModule from './svgElements.native';
import * as webModule from './svgElements.web';

const phone: Record<string, unknown> = { ...phoneModule };
const web: Record<string, unknown> = { ...webModule };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('react-native-svg/src') as Record<string, unknown>;

it('the phone and web builds supply the same elements', () => {
  expect(Object.keys(phone).sort()).toEqual(Object.keys(web).sort());
});

it.each(Object.keys(phone))('the phone build draws %s with the library element', (name) => {
  const element = phone[name];
  expect(element).toBeDefined();
  expect(element).toBe(library[name]);
});

/** Every name the app's files import from `react-native-svg`, the default as `default`. */
function namesImported(): string[] {
  const src = path.resolve(__dirname, '../../..');
  const files = fs
    .readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file));
  const names = files.flatMap((file) => {
    const code = fs.readFileSync(path.join(src, file), 'utf8');
    return [...code.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)].flatMap(
      ([, clause = '']) => {
        const [, named = ''] = /\{([^}]*)\}/.exec(clause) ?? [];
        const bare = clause
          .replace(/\{[^}]*\}/, '')
          .replace(/,/g, '')
          .trim();
        return [
          ...(bare ? ['default'] : []),
          ...named
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
            .filter((name) => name && !name.startsWith('type ')),
        ];
      },
    );
  });
  return [...new Set(names)].sort();
}

it('supplies every element the app imports from the library', () => {
  const imported = namesImported();
  expect(imported).toEqual(expect.arrayContaining(['default', 'Path', 'Stop']));
  expect(imported.filter((name) => !(name in phone))).toEqual([]);
});

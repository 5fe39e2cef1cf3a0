/*
 * Compiles one small source text with the app's own Babel config, once for each platform and mode
 * in the table, and checks whether `console.log` is kept or removed.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const source = 'console.log("Page started loading: " + url); export const shown = 1;';

/** The app's Babel config as Metro calls it for one platform and mode. */
const compiled = (caller: { platform?: string; isDev?: boolean }) =>
  transformSync(source, {
    cwd: root,
    filename: path.join(root, 'src', 'probe.ts'),
    caller: { name: 'metro', ...caller },
  })?.code ?? '';

it.each([
  ['an Android release', { platform: 'android', isDev: false }, false],
  ['an iOS release', { platform: 'ios', isDev: false }, false],
  ['an Android development build', { platform: 'android', isDev: true }, true],
  ['the web build (its journeys read the debug lines)', { platform: 'web', isDev: false }, true],
])('console output in %s: kept = %s', (_why, caller, kept) => {
  const code = compiled(caller);
  // `compiled` gives an empty string when Babel returns nothing; this check keeps that from
  // passing as removed logging.
  expect(code).toContain('shown');
  expect(code.includes('console.log')).toBe(kept);
});

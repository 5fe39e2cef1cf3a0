/*
 * Loads the real Metro configuration and runs its resolver on pairs of platform and module name,
 * checking which are redirected to a local element file and which are handed on.
 */
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
};

const elements = (variant: string) =>
  path.join(root, `src/pages/widgets/common/svgElements.${variant}.tsx`);
/**
 * The stub context answers this marker, so getting it back shows that the request reached the
 * context's own resolver unredirected.
 */
const PASSED_ON = { type: 'passedOn' };

it.each<[string | null, string, unknown]>([
  ['web', 'react-native-svg', { type: 'sourceFile', filePath: elements('web') }],
  ['android', 'react-native-svg', { type: 'sourceFile', filePath: elements('native') }],
  ['ios', 'react-native-svg', { type: 'sourceFile', filePath: elements('native') }],
  ['android', 'react-native-svg/src/elements/Path', PASSED_ON],
  ['web', 'react-native', PASSED_ON],
  [null, 'react-native-svg', PASSED_ON],
])('on %s, %s', (platform, name, resolved) => {
  const context = { resolveRequest: () => PASSED_ON };
  expect(config.resolver.resolveRequest(context, name, platform)).toEqual(resolved);
});

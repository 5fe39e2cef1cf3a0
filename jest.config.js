// Four projects: the app as iOS/Android sees it, the app's web build (react-native-web in
// jsdom, where the `.web.tsx` files run), the build (config plugins, generated native
// projects) and the sandbox server, both in plain Node.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// The SDK bindings ship untranspiled modules; they are compiled like React Native's own.
const nativePreset = require('jest-expo/ios/jest-preset');
const bindings = ['jcore-react-native', 'jverification-react-native', '@uiw/react-native-alipay'];
const [packagesPattern, ...otherIgnored] = nativePreset.transformIgnorePatterns;
const nativeTransformIgnorePatterns = [
  packagesPattern.replace('(?!(', `(?!(${bindings.join('|')}|`),
  ...otherIgnored,
];

module.exports = {
  // Tests wait on the events they need; the time-out only ends one that hangs. A first render
  // loads React Native's modules inside the test, which takes several seconds on a busy machine
  // with a cold cache, so the default 5 s made the suite fail under load.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      transformIgnorePatterns: nativeTransformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      // As in the web build (metro.config.js): the browser's own SVG elements.
      moduleNameMapper: {
        ...alias,
        '^react-native-svg$': '<rootDir>/src/pages/widgets/common/svgElements.web.tsx',
      },
      setupFiles: ['<rootDir>/test/setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
    {
      // The build: Babel settings, config plugins, the generated native projects, the web export.
      displayName: 'build',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
    },
  ],
};

// Three projects: the app as iOS/Android sees it, the app's web build (react-native-web in
// jsdom, where the `.web.tsx` files run), and the sandbox server in plain Node.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
    },
  ],
};

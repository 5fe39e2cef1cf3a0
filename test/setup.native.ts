import { installNodeFetch } from './nodeFetch';

installNodeFetch();

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// As in a build without the Alipay app's native module: every call throws (the binding also
// prints its module when loaded, which would clutter every suite).
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    {
      get: () => () => {
        throw new Error('Alipay binding not linked');
      },
    },
  ),
}));

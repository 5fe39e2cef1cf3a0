// Web: the carrier login is played by the sandbox; collecting device data means nothing here.
import type { OneClickLoginPort } from './types';

export const oneClickLogin: OneClickLoginPort = {
  setCollectionAuth() {},
};

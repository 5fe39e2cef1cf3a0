/*
 * Completes the shared settings with the production hosts. Development spreads this object and
 * sandbox spreads development, so a change here reaches both unless they override the field.
 */
import { commonSettings } from './common';
import type { BuildSettings } from './types';

const webAppHost = 'https://m.quintora.cn';

export const production: BuildSettings = {
  ...commonSettings,
  profile: 'production',
  envIsProd: true,
  httpIsProd: true,
  myIsProd: true,
  serviceLoopback: null,
  webAppHost,
  webAppProdBase: `${webAppHost}/m/#/`,
  webAppDevBase: 'http://192.168.10.20:8080/#/',
  sdkPagesHost: null,
  staticHost: 'https://static.quintora.cn',
  wechatUniversalLink: `${webAppHost}/app/`,
};

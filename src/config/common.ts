import type { BuildSettings } from './types';

/** Values every profile shares; the profile files override what differs. */
export const commonSettings: Omit<
  BuildSettings,
  | 'profile'
  | 'envIsProd'
  | 'httpIsProd'
  | 'myIsProd'
  | 'serviceLoopback'
  | 'webAppHost'
  | 'webAppProdBase'
  | 'sdkPagesHost'
  | 'webAppDevBase'
  | 'staticHost'
  | 'wechatUniversalLink'
> = {
  serviceDomain: 'quintora-svc.cn',
  requestTimeoutMs: 30_000,
  channelId: '3f9a1c0e7b25d864',
  universityChannelId: '8c41e2f07a9b3d56',
  scoreChannelId: 'd07b5e9a13c4f28e',
  clientStamp: '20230111',
  oneClickAppKey: '5e1f0a9c3b7d2e8f4a6c1b0d',
  oneClickChannel: 'devloper-default',
  analyticsAppKey: '63a1f0c9e2b7d45a8f3c6e10',
  wechatAppId: 'wx4a7c9e1f0b3d5a28',
  miniProgramId: 'gh_7d3a9c1e5b20',
  shareChannelId: 'b5e2c8f14a0d7936',
  filingNumber: '京ICP备20230111号-1',
  filingRegistryUrl: 'https://beian.miit.gov.cn/',
  blockedUrlPrefix: 'https://video.example.com/',
  alipayScheme: 'quintoraalipay',
  alipayTestOrder:
    'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22T20230111%22%2C%22total_amount%22%3A%220.01%22%7D&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2023-01-11+10%3A00%3A00&version=1.0&sign=c2FuZGJveA%3D%3D',
  testLabel: 'abc',
};

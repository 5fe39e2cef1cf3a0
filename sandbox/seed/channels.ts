import { commonSettings } from '../../src/config/common';

/** The app's channel ids, taken from its build settings so that the two never drift apart. */
export const APP_CHANNELS = {
  /** Accepted by the two logins. */
  login: [commonSettings.channelId],
  /** Accepted by the two index calls: the home tab and the university tab. */
  index: [commonSettings.channelId, commonSettings.universityChannelId],
  /** Accepted by order creation: the VIP purchase and the score purchase. */
  orders: [commonSettings.channelId, commonSettings.scoreChannelId],
  score: commonSettings.scoreChannelId,
  wechatAppId: commonSettings.wechatAppId,
};

export const UNKNOWN_CHANNEL = '渠道不存在';

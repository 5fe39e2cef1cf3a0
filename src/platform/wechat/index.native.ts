// iOS and Android: no WeChat binding is linked into this build yet. The port keeps the screens'
// flows intact (nothing opens, no response ever arrives); a native binding replaces this file.
import { ResponseStream } from './responses';
import type { WechatPort } from './types';

const stream = new ResponseStream();

export const wechat: WechatPort = {
  register: async () => false,
  pay: async () => false,
  shareMiniProgram: async () => false,
  addResponseListener: (listener) => stream.add(listener),
};

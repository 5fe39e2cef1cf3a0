import type { WechatListener, WechatResponse } from './types';

/** The one app-wide stream of WeChat responses; each implementation feeds it. */
export class ResponseStream {
  private readonly listeners = new Set<WechatListener>();

  add(listener: WechatListener): () => void {
    // A wrapper per call, so the same function added twice is two listeners, as on the SDK.
    const entry: WechatListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}

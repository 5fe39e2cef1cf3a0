/*
 * Drives the web port through a faked `navigator.onLine` and real window events.
 */
import { netInfo } from './index';

const setOnline = (online: boolean) => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

describe('web network state', () => {
  it('reports a drop and a return, then nothing after unsubscribing', () => {
    const seen: string[] = [];
    const stop = netInfo.onChange((state) => seen.push(state));
    // The state was already online at subscribing, so this event passes nothing on.
    setOnline(true);
    setOnline(false);
    setOnline(true);
    stop();
    setOnline(false);
    expect(seen).toEqual(['none', 'connected']);
  });
});

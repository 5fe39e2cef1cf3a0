/*
 * Drives `onReconnect` through a fake port that captures the callback given to `onChange`, so the
 * test can play network states by hand. Two listeners share that one subscription until the last
 * of them leaves.
 */
import type { NetInfoPort } from '@/platform/netInfo/types';

import { onReconnect } from './reconnect';

it('every listener hears a return of the network through one subscription, a drop through none', () => {
  let report: ((state: string) => void) | null = null;
  const subscribe = jest.fn((listener: (state: string) => void) => {
    report = listener;
    return () => (report = null);
  });
  const netInfo: NetInfoPort = { onChange: subscribe };
  const heard: string[] = [];
  const stopHome = onReconnect(netInfo, () => heard.push('home'));
  const stopMy = onReconnect(netInfo, () => heard.push('my'));
  expect(subscribe).toHaveBeenCalledTimes(1);

  report!('none');
  report!('wifi');
  expect(heard).toEqual(['home', 'my']);

  stopHome();
  report!('cellular');
  expect(heard).toEqual(['home', 'my', 'my']);
  stopMy();
  expect(report).toBeNull();
  // The emptied watch was dropped, so this listener needs a second subscription.
  onReconnect(netInfo, () => {});
  expect(subscribe).toHaveBeenCalledTimes(2);
});

/*
 * Tests the status check sent at start-up, before the home exists. The first case follows its
 * promise from sendStatusCheckEarly to the home's own login API; the second holds the answer back
 * until the expired-login procedure is installed, then lets a 401 through.
 */
import { memoryPrefs } from '../../../../test/memoryStorage';
import { watchExpiry } from '@/service/endpoint';
import { UNREACHABLE, type RawReply } from '@/service/envelope';
import { ExpiredLogin } from '@/service/expiredLogin';
import { LoginApi } from '@/service/login';
import type { Http } from '@/service/net/http';

import { appEndpoints } from './context';
import { sendStatusCheckEarly, takeEarlyStatus } from './earlyStatus';

describe('the early status check', () => {
  afterEach(() => watchExpiry(null));

  it("is the home's first status answer, taken once", async () => {
    const early = Promise.resolve(UNREACHABLE);
    const getData = jest.fn(() => early);
    sendStatusCheckEarly({ getData });
    const { loginApi } = appEndpoints();
    // toBe compares identity: the home receives the very promise sent early, so the service is
    // asked once.
    expect(loginApi.getData()).toBe(early);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(takeEarlyStatus()).toBeNull();
  });

  it('sent before the expired-login procedure is installed, its 401 still runs it', async () => {
    const { prefs, secrets } = memoryPrefs();
    await prefs.writeRecord('loginInfo', { token: 'tok-a', userId: 7 });
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver from here on. Until it is
    // called the request stays unanswered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reply = async (): Promise<RawReply> => {
      await gate;
      return { kind: 'ok', body: { success: false, code: 401 } };
    };
    const http = { get: reply, post: reply } as unknown as Http;
    sendStatusCheckEarly(new LoginApi(() => http));

    const events: string[] = [];
    watchExpiry(
      new ExpiredLogin({
        prefs,
        toast: { show: (text) => events.push(`toast ${text}`) },
        openLogin: () => events.push('login page'),
      }),
    );
    release();
    // Awaiting the early answer lets the 401 handling finish before the events are checked.
    await takeEarlyStatus();
    expect(events).toEqual(['toast 请重新登录', 'login page']);
    expect(secrets.items.has('loginInfo')).toBe(false);
  });
});

/*
 * Checks what a 401 answer sets off, from the endpoint call through the installed watcher to the
 * toast, the removed records and the login page. Each test seeds an in-memory store and installs a
 * real `ExpiredLogin` with `app`, then sends a request through a fake `Http` that holds its answer
 * until `release` is called. That gap lets a test change the stored login between sending and
 * answering. The watcher is module state shared by all tests, so `app` must run before the request
 * and the watcher is taken away after each test.
 */
import { memoryPrefs } from '../../test/memoryStorage';
import type { Http } from '@/service/net/http';
import { UserObj } from '@/bridge/channels';
import { PayByH5 } from '@/bridge/inPagePayment';

import { watchExpiry } from './endpoint';
import type { RawReply } from './envelope';
import { ExpiredLogin } from './expiredLogin';
import {
  IndexApi,
  IndexApiNologin,
  InfoList,
  NoticeList,
  SchoolListApi,
  VersionInfoApi,
  WishListApi,
} from './index';
import { LoginApi } from './login';
import { MyApi } from './my';
import { PayApi } from './pay';

/**
 * The token in `LOGIN` is what the procedure compares: the one read at sending against the one
 * stored when the answer is handled.
 */
const EXPIRED = { success: false, code: 401, message: '登录已过期，请重新登录', data: null };
const LOGIN = { token: 'tok-a', userId: 7 };

/** An `Http` whose every request is answered with `body` once `release` is called. */
function answering(body: Record<string, unknown> | null) {
  // The promise's executor runs at once, so `release` is already the real resolver when the object
  // is returned. The empty function only satisfies the compiler.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reply = async (): Promise<RawReply> => {
    await gate;
    return body === null ? { kind: 'unreachable' } : { kind: 'ok', body };
  };
  // `Endpoint` calls nothing but `get` and `post`, so these two suffice. Both ignore their
  // arguments, and every operation shares this one object and its gate.
  const http = { get: reply, post: reply } as unknown as Http;
  return { newHttp: () => http, release };
}

/**
 * Called without an argument it starts logged in; an explicit null does not trigger the default
 * and gives a guest with an empty store.
 */
async function app(login: object | null = LOGIN) {
  const { prefs, store, secrets, copies } = memoryPrefs();
  if (login) {
    await prefs.writeRecord('loginInfo', login);
    await prefs.writeRecord('user', { userId: 7 });
    await copies.save('user.7', 'menu', { success: true, data: [] }, async () => true);
  }
  // Toast and page opening go into one list, so the tests check their order as well as their
  // number.
  const events: string[] = [];
  const procedure = new ExpiredLogin({
    prefs,
    toast: { show: (text) => events.push(`toast ${text}`) },
    openLogin: () => events.push('login page'),
  });
  watchExpiry(procedure);
  return { prefs, store, secrets, copies, events };
}

// Without this, a later test could still reach the procedure and store of an earlier one.
afterEach(() => watchExpiry(null));

type Source = [string, (newHttp: () => Http) => Promise<unknown>];

/** Every place that reads an answer: screens, the web page's channels and background reads. */
const SOURCES: Source[] = [
  ['the home index', (h) => new IndexApi(h).getIndex({ channel: 'c' })],
  ['the logged-out index', (h) => new IndexApiNologin(h).getIndex({ channel: 'c' })],
  [
    'the home news',
    (h) => new InfoList(h).getInfoList({ size: 30, current: 1, linkId: 1, category: 4 }),
  ],
  ['the notices', (h) => new NoticeList(h).getNoticeInfo({ platform: 4 })],
  ['a notice read report', (h) => new NoticeList(h).readedNoticeInfo({ type: 5, popId: 1 })],
  ['the version check', (h) => new VersionInfoApi(h).getVersionInfo({ platform: 5 })],
  ['the token version', (h) => new LoginApi(h).getData()],
  ['the device report read', (h) => new LoginApi(h).getDeviceInfo()],
  ['the device report write', (h) => new LoginApi(h).saveDeviceInfo({})],
  [
    'the school list',
    (h) => new SchoolListApi(h).getSchoolList({ current: 1, size: 10, outProvince: false }),
  ],
  ['the one-click report', (h) => new WishListApi(h).getVoluntaryList({})],
  ['the My user read', (h) => new MyApi(h).getUser()],
  ['the My menu', (h) => new MyApi(h).getMenu({ source: 's' })],
  ['the My wish lists', (h) => new MyApi(h).getVoluntaryList({ current: 1, size: 5 })],
  ['the My schools', (h) => new MyApi(h).getSchoolList({ current: 1, size: 5 })],
  ['the deletion', (h) => new LoginApi(h).logOff()],
  ['the channel upDateUserInfo', (h) => new UserObj(new LoginApi(h)).upDateUser()],
  [
    'the channel xvrPay',
    (h) =>
      new PayByH5({ payApi: new PayApi(h) }).pay(
        '{"cardId":1,"type":1}',
        { isClosed: false } as never,
        { toast: { show: () => {} }, overlay: { show: () => {}, dismiss: () => {} } } as never,
      ),
  ],
];

describe('an answer with code 401', () => {
  // One row per place, since the procedure hangs on the shared path in `Endpoint`: a call that
  // bypassed it would leave `events` empty.
  it.each(SOURCES)('from %s runs the expired-login procedure', async (_where, send) => {
    const t = await app();
    const http = answering(EXPIRED);
    const sent = send(http.newHttp);
    http.release();
    await sent;
    expect(t.events).toEqual(['toast 请重新登录', 'login page']);
    // The login lives among the secrets and the user record in the plain store, so each is checked
    // where it is kept, and the saved menu copy after them.
    expect(t.secrets.items.has('loginInfo')).toBe(false);
    expect(t.store.items.has('user')).toBe(false);
    expect(await t.copies.load('user.7', 'menu')).toBeNull();
  });

  // The body has neither `success` nor `message`; `code` alone must be enough.
  it('an HTTP 401 that the transport turned into an envelope counts too', async () => {
    const t = await app();
    const http = answering({ code: 401 });
    const sent = new MyApi(http.newHttp).getUser();
    http.release();
    await sent;
    expect(t.events).toEqual(['toast 请重新登录', 'login page']);
  });

  // The first answer starts the procedure. The others either join the run in progress or find no
  // token where they were sent with `tok-a`; both ways add no second toast.
  it('several reads answered together log out once', async () => {
    const t = await app();
    const http = answering(EXPIRED);
    const sent = [
      new MyApi(http.newHttp).getUser(),
      new MyApi(http.newHttp).getMenu({ source: 's' }),
      new IndexApi(http.newHttp).getIndex({ channel: 'c' }),
    ];
    http.release();
    await Promise.all(sent);
    // An answer for the same login arriving after the procedure changes nothing either.
    const late = answering(EXPIRED);
    // This request leaves while no login is stored, and `LOGIN` is written before its answer
    // arrives. Null then differs from `tok-a`, so the procedure returns before its toast.
    const after = new MyApi(late.newHttp).getUser();
    await t.prefs.writeRecord('loginInfo', LOGIN);
    late.release();
    await after;
    expect(t.events).toEqual(['toast 请重新登录', 'login page']);
  });

  // Null at sending equals null at the answer, so the procedure goes on, but it skips the removal.
  // That is why the user record written here is still there at the end.
  it('an action sent without a login is refused as an expiry, every time, and removes nothing', async () => {
    const t = await app(null);
    await t.prefs.writeRecord('user', { userId: 7 });
    for (const send of [
      (h: () => Http) => new PayApi(h).createOrder({ cardId: 1, payType: 1, channel: 'c' }),
      (h: () => Http) => new LoginApi(h).logOff(),
    ]) {
      const http = answering(EXPIRED);
      const sent = send(http.newHttp);
      http.release();
      await sent;
    }
    expect(t.events).toEqual(['toast 请重新登录', 'login page', 'toast 请重新登录', 'login page']);
    expect(t.store.items.has('user')).toBe(true);
  });

  // Guards the reset of `running` once a run settles. If it stayed set, the `tok-b` answer would
  // get the finished first run back and only one toast and page would be recorded.
  it('a second expiry in the same run is handled like the first', async () => {
    const t = await app();
    for (const token of ['tok-a', 'tok-b']) {
      await t.prefs.writeRecord('loginInfo', { token, userId: 7 });
      const http = answering(EXPIRED);
      const sent = new MyApi(http.newHttp).getUser();
      http.release();
      await sent;
    }
    expect(t.events).toEqual(['toast 请重新登录', 'login page', 'toast 请重新登录', 'login page']);
  });

  // The last column says whether another login is stored before the answer. In that row `tok-a`
  // was sent and `tok-b` is found; the other two never reach the procedure, having code 500 or no
  // answer.
  it.each([
    ['sent with a login that was replaced meanwhile', LOGIN, EXPIRED, true],
    ['a refusal with another code', LOGIN, { success: false, code: 500 }, false],
    ['no answer', LOGIN, null, false],
  ])('%s changes nothing', async (_why, login, body, relogin) => {
    const t = await app(login);
    const http = answering(body);
    const sent = new MyApi(http.newHttp).getUser();
    if (relogin) await t.prefs.writeRecord('loginInfo', { token: 'tok-b', userId: 8 });
    http.release();
    await sent;
    expect(t.events).toEqual([]);
    expect(t.secrets.items.has('loginInfo')).toBe(login !== null);
  });

  it('the caller gets its answer even when the store cannot be read', async () => {
    const t = await app();
    // Replaced only after `app` has seeded the store. The failed read at sending counts as null;
    // the one inside the procedure rejects before the toast, and that rejection is swallowed so
    // the answer still gets through.
    t.secrets.getItem = () => Promise.reject(new Error('locked'));
    const http = answering(EXPIRED);
    const sent = new MyApi(http.newHttp).getUser();
    http.release();
    await expect(sent).resolves.toMatchObject({ kind: 'ok', envelope: { code: 401 } });
    expect(t.events).toEqual([]);
  });
});

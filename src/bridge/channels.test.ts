import { settingsFor } from '@/config';
import type { LoginApi } from '@/service/login';
import { answers } from '@/service/answers';
import { userRecordOf } from '@/service/userRecord';
import { decoded, type RawAnswer } from '../../test/replies';
import { MemoryStorage } from '../../test/memoryStorage';

import { deliverMessage, jsChannels, UPDATE_USER_TRIES, UserObj } from './channels';
import { isWebAppPage, jsCall, type BridgeContext, type PageController } from './protocol';
import { PayByH5 } from './inPagePayment';
import { OneAtATime } from '@/utils/oneAtATime';
import { Prefs } from '@/storage/prefs';

/**
 * The app's own origin is port 8787. The host guard cases below expect the web app on 8788 and
 * refuse 8787.
 */
const config = settingsFor('sandbox', 'http://127.0.0.1:8787');

/**
 * Each call makes a new context with its own `OneAtATime`, so a payment left pending in one set of
 * channels does not block another set.
 */
function fakes() {
  const written: string[] = [];
  // Records the script text `jsCall` would produce in place of evaluating it in a page.
  const controller = {
    callPage: (name: string, argument: unknown) => written.push(jsCall(name, argument)),
  } as unknown as PageController;
  const log: string[] = [];
  const context: BridgeContext = {
    nav: {
      replace: (name: string, args: unknown) => log.push(`replace ${name} ${JSON.stringify(args)}`),
    } as unknown as BridgeContext['nav'],
    toast: { show: (text) => log.push(`toast ${String(text)}`) },
    overlay: { show: () => {}, dismiss: () => {} },
    payment: new OneAtATime(),
  };
  const pay = jest.fn(async () => {});
  const payScore = jest.fn(async () => {});
  const upDateUser = jest.fn(async () => {});
  const deps = {
    newPayByH5: () => ({ pay, payScore }) as unknown as PayByH5,
    // `Object.assign` puts the mock on the instance, where it hides the class's `upDateUser`; the
    // empty API and preferences are therefore not used by that method.
    newUserObj: () => Object.assign(new UserObj({} as LoginApi, {} as Prefs), { upDateUser }),
  };
  return {
    written,
    controller,
    context,
    log,
    pay,
    payScore,
    upDateUser,
    channels: jsChannels(controller, context, deps),
  };
}

it('builds the five channels in registration order', () => {
  expect(fakes().channels.map((c) => c.name)).toEqual([
    'upDateUserInfo',
    'xvrPay',
    'xvrTestMethod',
    'xvrPayScore',
    'xvrRelogin',
  ]);
});

it('the test channel evaluates the fixed call whatever the message', () => {
  const f = fakes();
  f.channels[2]!.onMessageReceived('');
  f.channels[2]!.onMessageReceived('anything');
  expect(f.written).toEqual(['xvrTest(12312312312312)', 'xvrTest(12312312312312)']);
});

it('payment channels hand the message on unchanged with the controller and context', async () => {
  const f = fakes();
  f.channels[1]!.onMessageReceived('{"cardId":1,"type":2}');
  expect(f.pay).toHaveBeenCalledWith('{"cardId":1,"type":2}', f.controller, f.context);
  // Lets the first payment's already resolved promise be noticed. Both payment channels share
  // `context.payment`, so a message sent while the first still counts as running would be dropped.
  await Promise.resolve();
  f.channels[3]!.onMessageReceived('not json');
  expect(f.payScore).toHaveBeenCalledWith('not json', f.controller, f.context);
});

it('a payment message while one of the page is on its way is dropped, of either channel', async () => {
  const f = fakes();
  let finish = () => {};
  // Only the first call stays pending, until `finish` is called; later calls fall back to the mock
  // that resolves at once.
  f.pay.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  f.channels[1]!.onMessageReceived('{"cardId":1,"type":1}');
  f.channels[1]!.onMessageReceived('{"cardId":1,"type":1}');
  f.channels[3]!.onMessageReceived('{"cardId":1,"type":1,"schoolId":2}');
  expect(f.pay).toHaveBeenCalledTimes(1);
  expect(f.payScore).not.toHaveBeenCalled();
  // Another page has a payment of its own.
  const other = fakes();
  other.channels[1]!.onMessageReceived('{"cardId":1,"type":1}');
  expect(other.pay).toHaveBeenCalledTimes(1);
  finish();
  // A timer fires after the waiting promise callbacks, so the slot is free again by then. The
  // total of 2 afterwards also shows that the dropped messages were not queued and replayed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  f.channels[1]!.onMessageReceived('{"cardId":1,"type":1}');
  expect(f.pay).toHaveBeenCalledTimes(2);
});

it('xvrRelogin shows the toast and replaces the page with the login page', () => {
  const f = fakes();
  f.channels[4]!.onMessageReceived('');
  expect(f.log).toEqual(['toast 登录过期，请重新登录', 'replace /login {}']);
});

describe('upDateUser', () => {
  // Starts from an old record, sends the raw reply through the `getUser` decoder, and returns the
  // text left in storage.
  const run = async (reply: RawAnswer) => {
    const store = new Prefs(new MemoryStorage(), new MemoryStorage());
    await store.setString('user', '{"old":true}');
    const api = { getUser: async () => decoded(answers.getUser, reply) } as unknown as LoginApi;
    await new UserObj(api, store).upDateUser();
    return store.getString('user');
  };
  // The last column is the stored text afterwards. In the malformed case `provinceId` is an object
  // and is dropped, while the unlisted-looking `x` passes through. The refusal carries data as
  // well, to show that `success: false` alone keeps the old record.
  it.each([
    [
      'success stores data',
      { kind: 'ok', envelope: { success: true, data: { provinceId: 11 } } },
      '{"provinceId":11}',
    ],
    [
      'success without data keeps the old record',
      { kind: 'ok', envelope: { success: true } },
      '{"old":true}',
    ],
    [
      'success with data null keeps the old record',
      { kind: 'ok', envelope: { success: true, data: null } },
      '{"old":true}',
    ],
    [
      'a malformed field is dropped, the others stored',
      { kind: 'ok', envelope: { success: true, data: { provinceId: {}, probStatus: true, x: 1 } } },
      '{"probStatus":true,"x":1}',
    ],
    [
      'a refusal keeps the old record',
      { kind: 'ok', envelope: { success: false, data: { x: 1 } } },
      '{"old":true}',
    ],
  ] as const)('%s', async (_why, reply, stored) => {
    expect(await run(reply as RawAnswer)).toBe(stored);
  });

  it('after a purchase, a read without an answer is asked again until one comes', async () => {
    const store = new Prefs(new MemoryStorage(), new MemoryStorage());
    await store.setString('user', '{"probStatus":false}');
    // Handed out in order, one for each read: two without an answer, then the real one.
    const replies: RawAnswer[] = [
      { kind: 'unreachable', busy: true },
      { kind: 'unreachable' },
      { kind: 'ok', envelope: { success: true, data: { probStatus: true } } },
    ];
    const api = {
      getUser: async () => decoded(answers.getUser, replies.shift()!),
    } as unknown as LoginApi;
    const waits: number[] = [];
    const shown: unknown[] = [];
    // Subscribed after the old record is written, so the single change expected below comes from
    // the successful read; the failed reads announce nothing.
    userRecordOf(store).subscribe((change) => shown.push(change));
    // The third argument stands in for the delay: it notes the milliseconds and returns at once.
    // Three reads give two waits, and the second must be at least 2000 ms.
    await new UserObj(api, store, async (ms) => void waits.push(ms)).upDateUser();
    expect(await store.getString('user')).toBe('{"probStatus":true}');
    expect(shown).toEqual([{ kind: 'user', user: { probStatus: true } }]);
    expect(waits).toHaveLength(2);
    expect(waits[1]!).toBeGreaterThanOrEqual(2000);
  });

  it('gives up after its tries when no answer ever comes, keeping the old record', async () => {
    const store = new Prefs(new MemoryStorage(), new MemoryStorage());
    await store.setString('user', '{"old":true}');
    const getUser = jest.fn(async () => ({ kind: 'unreachable' }) as const);
    const api = { getUser } as unknown as LoginApi;
    // The delay resolves immediately, so the tries run out without real waiting.
    await new UserObj(api, store, async () => undefined).upDateUser();
    expect(getUser).toHaveBeenCalledTimes(UPDATE_USER_TRIES);
    expect(await store.getString('user')).toBe('{"old":true}');
  });
});

describe('host guard (safe form)', () => {
  // The whole origin has to match: scheme, host and port. The lookalike begins with the accepted
  // host's text, so a plain prefix comparison of host names would let it through, and `localhost`
  // is refused although it reaches the same machine.
  it.each([
    ['the web-app base', 'http://127.0.0.1:8788/m/#/wish/buy', true],
    ['the chat host', 'http://127.0.0.1:8788/a/chat?uuid=1', true],
    ['the web-app origin alone, as a frame message has it', 'http://127.0.0.1:8788', true],
    ['the app itself', 'http://127.0.0.1:8787/m/#/wish/buy', false],
    ['another port', 'http://127.0.0.1:9999/m/#/wish/buy', false],
    ['another host name for the same machine', 'http://localhost:8788/m/#/', false],
    ['a lookalike host', 'http://127.0.0.1.evil.cn:8788/m/', false],
    ['no address', null, false],
    ['not an address', 'about:blank', false],
  ] as const)('%s → %s', (_why, url, allowed) => {
    expect(isWebAppPage(url, config)).toBe(allowed);
    const f = fakes();
    expect(deliverMessage(f.channels, 'xvrTestMethod', '', url, config)).toBe(allowed);
    // The return value alone is not enough: an allowed message must reach the handler once, and a
    // refused one must not reach it at all.
    expect(f.written).toHaveLength(allowed ? 1 : 0);
  });

  it('production: the web app base and the chat host are both allowed', () => {
    const prod = settingsFor('production');
    expect(isWebAppPage(prod.webAppProdBase + 'wish/buy', prod)).toBe(true);
    expect(isWebAppPage(`${prod.webAppHost}/a/chat`, prod)).toBe(true);
    expect(isWebAppPage('https://example.com/', prod)).toBe(false);
  });

  it('drops unknown channels and non-text messages', () => {
    const f = fakes();
    // An accepted address, so the two refusals below come from the channel name and from the
    // message type.
    const page = 'http://127.0.0.1:8788/m/#/';
    expect(deliverMessage(f.channels, 'xvrNope', '', page, config)).toBe(false);
    expect(deliverMessage(f.channels, 'xvrTestMethod', { a: 1 }, page, config)).toBe(false);
  });
});

// The argument is written as JSON. In the second case each inner quote becomes `\"`, so the text
// stays one string argument and its `alert` is not run as code.
it.each([
  [
    'a compact object',
    ['xvrPayBack', { resultStatus: '9000', result: '1' }],
    'xvrPayBack({"resultStatus":"9000","result":"1"})',
  ],
  ['text that tries to break out', ['f', '");alert(1);("'], 'f("\\");alert(1);(\\"")'],
  ['a number', ['xvrTest', 12312312312312], 'xvrTest(12312312312312)'],
] as const)('jsCall with %s', (_why, [name, arg], text) => {
  expect(jsCall(name, arg)).toBe(text);
});

/*
 * Checks the two steps a window message passes: dataFromFrame admits it by sender window and
 * origin, then reportOf turns its data into a typed report or null. The tables pair accepted forms
 * with near misses, so loosening either check fails a named row.
 */
import { dataFromFrame, reportOf } from './frameMessages';

const WEB_APP = 'http://127.0.0.1:8788';
/**
 * The sender is compared by identity and never read, so two separate empty objects are enough to
 * stand for two windows.
 */
const frameWindow = {} as Window;
const otherWindow = {} as Window;

describe('which messages count', () => {
  it.each([
    ['the frame’s page, of the web app', frameWindow, WEB_APP, true],
    ['another window of the web app (a popup, a nested frame)', otherWindow, WEB_APP, false],
    ['the frame, showing another origin', frameWindow, 'http://localhost:8788', false],
    ['the frame, another port', frameWindow, 'http://127.0.0.1:8787', false],
    ['the frame, an opaque origin', frameWindow, 'null', false],
    ['no sender window', null, WEB_APP, false],
  ])('%s', (_why, source, origin, counts) => {
    const data = { channel: 'xvrRelogin', message: '' };
    // toBe compares references: an admitted message must yield the very same data object, not a
    // copy.
    expect(dataFromFrame({ source, origin, data }, frameWindow, [WEB_APP])).toBe(
      counts ? data : undefined,
    );
  });

  it('counts nothing while there is no frame', () => {
    // Source and frame are both null here, so comparing them alone would match; the check for a
    // missing frame has to refuse first.
    expect(dataFromFrame({ source: null, origin: WEB_APP, data: 1 }, null, [WEB_APP])).toBe(
      undefined,
    );
  });
});

describe('bridge reports', () => {
  // All four fields have the expected types, so the decoded state equals this object; the row
  // lacking historyLength gets 1 instead.
  const state = {
    url: `${WEB_APP}/m/#/wish/buy`,
    title: '开通VIP',
    canGoBack: true,
    historyLength: 3,
  };
  it.each([
    ['ready', { bridge: 'ready' }, { kind: 'ready' }],
    [
      'a channel message',
      { channel: 'xvrPay', message: '{"cardId":1}' },
      { kind: 'channel', channel: 'xvrPay', message: '{"cardId":1}' },
    ],
    ['a channel message that is not text', { channel: 'xvrPay', message: { cardId: 1 } }, null],
    ['the page’s state', { state }, { kind: 'state', state }],
    [
      'a state without the Navigation API',
      { state: { url: state.url, title: '', canGoBack: null } },
      { kind: 'state', state: { url: state.url, title: '', canGoBack: null, historyLength: 1 } },
    ],
    ['a state without its address', { state: { title: 'x' } }, null],
    ['a link tap', { link: 'tel:10086' }, { kind: 'link', url: 'tel:10086' }],
    ['leaving', { leaving: true }, { kind: 'leaving' }],
    ['back past the first entry', { back: true }, { kind: 'back' }],
    ['Escape in the page', { escape: true }, { kind: 'escape' }],
    ['the old text form of a channel message', '{"channel":"xvrPay","message":""}', null],
    ['a list', [{ bridge: 'ready' }], null],
    ['null', null, null],
    ['something else', { errCode: 0 }, null],
  ])('%s', (_why, data, report) => expect(reportOf(data)).toEqual(report));
});

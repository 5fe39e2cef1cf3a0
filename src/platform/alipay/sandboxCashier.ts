// Web (sandbox profile): the payment apps' cashier, played by a sandbox page in an overlay frame.
//
// Contract with sandbox/: the app opens `${origin}/sandbox/cashier?sdk=wechat|alipay&…` in a
// full-window frame of its own document. When the person confirms or cancels, the cashier page
// posts to its parent one message `{ source: 'sandbox-cashier', sdk, … }`:
//   WeChat: `{ errCode: 0 | -2 | -1, errStr? }`;  Alipay: `{ result: { resultStatus, result, memo } }`.
// The app then removes the frame. The cashier itself tells the sandbox service what was paid.

export interface CashierMessage {
  source: 'sandbox-cashier';
  sdk: 'wechat' | 'alipay';
  errCode?: unknown;
  errStr?: unknown;
  result?: unknown;
}

export const CASHIER_PATH = '/sandbox/cashier';

/** The sandbox's origin: the page's own origin on the web build. */
export function sandboxOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

function isCashierMessage(data: unknown, sdk: CashierMessage['sdk']): data is CashierMessage {
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as CashierMessage).source === 'sandbox-cashier' &&
    (data as CashierMessage).sdk === sdk
  );
}

/**
 * Shows the cashier for `sdk` with `query` and resolves with its answer; the frame goes away as
 * soon as the answer arrives. Only a message from this very frame is taken.
 */
export function openCashier(
  sdk: CashierMessage['sdk'],
  query: Record<string, string>,
): Promise<CashierMessage> {
  const origin = sandboxOrigin();
  const frame = document.createElement('iframe');
  frame.src = `${origin}${CASHIER_PATH}?${new URLSearchParams({ sdk, ...query }).toString()}`;
  frame.title = sdk === 'wechat' ? '微信支付' : '支付宝';
  frame.setAttribute('data-testid', `sandbox.cashier.${sdk}`);
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '2147483647',
    background: '#fff',
  });
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      if (!isCashierMessage(event.data, sdk)) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(event.data);
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}

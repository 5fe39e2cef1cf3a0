import { FramePageController } from './framePageController';

const WEB_APP = 'http://127.0.0.1:8788';
/**
 * The address the controller starts from: a first report of it is no move.
 */
const FIRST = `${WEB_APP}/m/#/wish/appAgree`;

function controller() {
  const posted: [unknown, string][] = [];
  const frame = {
    contentWindow: { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) },
  } as unknown as HTMLIFrameElement;
  let made = 0;
  const page = new FramePageController(FIRST, () => `key-${++made}`);
  page.attach(frame);
  return { page, posted };
}

const report = (url: string, canGoBack: boolean | null, title = 't') => ({
  url,
  title,
  canGoBack,
  historyLength: 2,
});

describe('the web build’s page controller', () => {
  it('calls the page only once its bridge is ready, and only at its exact origin', () => {
    const { page, posted } = controller();
    page.callPage('xvrPayBack', { resultStatus: '9000' });
    expect(posted).toEqual([]);
    page.connect(WEB_APP);
    page.callPage('xvrPayBack', { resultStatus: '9000' });
    page.goBack();
    expect(posted).toEqual([
      [{ call: 'connect', key: 'key-1' }, WEB_APP],
      [{ call: 'xvrPayBack', argument: { resultStatus: '9000' } }, WEB_APP],
      [{ call: 'back' }, WEB_APP],
    ]);
  });

  it('hears only the document now in the frame: a message with an older one’s key is dropped', () => {
    const { page, posted } = controller();
    const message = (key: unknown) => ({ key, channel: 'xvrPay', message: '{"cardId":1}' });
    expect(page.signedByDocument(message('key-1'))).toBe(false);
    page.connect(WEB_APP);
    expect(page.signedByDocument(message('key-1'))).toBe(true);
    // The frame shows a new document, whose bridge says ready: a key of its own.
    page.connect(WEB_APP);
    expect(posted.at(-1)).toEqual([{ call: 'connect', key: 'key-2' }, WEB_APP]);
    expect(
      [message('key-1'), message('key-2'), message(undefined), null, 'key-2'].map((data) =>
        page.signedByDocument(data),
      ),
    ).toEqual([false, true, false, false, false]);
  });

  it('writes nothing once the native page has closed', () => {
    const { page, posted } = controller();
    page.connect(WEB_APP);
    page.close();
    page.callPage('xvrTest', 1);
    // The one entry is the connect message sent before closing.
    expect(posted).toHaveLength(1);
  });

  it('takes the title from the page’s last report, and has none before', async () => {
    const { page } = controller();
    await expect(page.documentTitle()).rejects.toThrow();
    expect(page.update(report(FIRST, false, '用户协议'))).toBe(false);
    expect(page.update(report(`${WEB_APP}/m/#/wish/buy`, true, '开通VIP'))).toBe(true);
    await expect(page.documentTitle()).resolves.toBe('开通VIP');
    expect(page.historyLength).toBe(2);
  });

  it('believes the page about its history when it can tell', async () => {
    const { page } = controller();
    page.update(report(`${WEB_APP}/m/#/a`, false));
    await expect(page.canGoBack()).resolves.toBe(false);
  });

  it('counts addresses itself when the page cannot tell', async () => {
    // Without a yes or no from the page, the depth decides: 1 at the start, 2 after the move to
    // /a. goBack lowers it to 1 at once, and the report of FIRST that follows is taken as that
    // step back, so it does not count up again.
    const { page } = controller();
    await expect(page.canGoBack()).resolves.toBe(false);
    page.update(report(`${WEB_APP}/m/#/a`, null));
    await expect(page.canGoBack()).resolves.toBe(true);
    page.goBack();
    page.update(report(FIRST, null));
    await expect(page.canGoBack()).resolves.toBe(false);
  });
});

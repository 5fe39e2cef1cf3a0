/*
 * Checks that a newer toast or overlay text replaces the one showing, and when each disappears, by
 * reading the shared state the screens draw from.
 */
import { LoadingOverlay, loadingStatus } from './loading';
import { Toast, TOAST_DURATION_MS, shownToast } from './toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces a showing toast at once and gives the new one its full second', () => {
    Toast.show('请输入手机号');
    jest.advanceTimersByTime(600);
    // Had the first toast's timer kept running, it would clear this text 600 ms too early, before
    // the check at TOAST_DURATION_MS - 1.
    Toast.show('请输入验证码');
    expect(shownToast.get()?.text).toBe('请输入验证码');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shownToast.get()?.text).toBe('请输入验证码');
    jest.advanceTimersByTime(1);
    expect(shownToast.get()).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('shows one overlay whose text the latest show sets, and the first dismiss ends it', () => {
    LoadingOverlay.show('加载中');
    LoadingOverlay.show('请稍后');
    expect(loadingStatus.get()).toBe('请稍后');
    LoadingOverlay.dismiss();
    expect(loadingStatus.get()).toBeNull();
  });
});

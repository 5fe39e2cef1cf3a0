/*
 * Renders the wish tab with in-memory storage and a recording navigation, then checks what is on
 * screen and what a user without the paid service gets from the report button. Both tests start
 * from the same helper, which builds fresh storage and navigation for each call, so nothing
 * carries over between them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordingNavigation } from '../../../../test/fakes';
import { memoryPrefs } from '../../../../test/memoryStorage';
import { Navigator } from '@/routers/navigator';
import { PageContext, type PageContextValue } from '@/routers/pageContext';

import { Wish } from './Wish';
import { TIPS_TEXT } from './VipDialog';

async function renderWish() {
  const { prefs, store, secrets } = memoryPrefs();
  // The login goes into the secret items and the user record into the plain ones. The record has
  // probStatus false and no probFreeStatus, which makes this user logged in but unpaid.
  secrets.items.set('loginInfo', JSON.stringify({ token: 't', userId: 1 }));
  store.items.set('user', JSON.stringify({ probStatus: false }));
  store.items.set('barStatusHeight', '30');
  const { nav, calls } = recordingNavigation();
  // A real navigator is started only to obtain a valid page key; its pages render nothing, and the
  // component navigates through the recording nav instead.
  const navigator = new Navigator(() => null, { didPush: () => {}, didReplace: () => {} });
  navigator.start('/home');
  const key = navigator.stack.get()[0]!.key;
  const page = { key, route: { name: '/home', args: {} }, nav, navigator, isTop: true };
  await render(
    <PageContext.Provider value={page as unknown as PageContextValue}>
      <Wish deps={{ prefs }} />
    </PageContext.Provider>,
  );
  return { calls };
}

describe('Wish', () => {
  it('shows the four topics, the disc and the report button', async () => {
    await renderWish();
    for (const text of [
      '选择您的个性填报意愿',
      '量身推荐适合你的院校专业',
      '院校类型',
      '地区偏好',
      '报考优势',
      '风险倾向',
      '设 置',
      '偏 好',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '一键智能填报' })).toBeTruthy();
  });

  it('without the paid service the button brings up the notice; "取消" closes it and opens nothing', async () => {
    const { calls } = await renderWish();
    expect(screen.queryByText('VIP专享')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '一键智能填报' }));
    // The press handler drops the promise of its asynchronous work, so the notice may appear after
    // the press has returned and has to be waited for.
    await waitFor(() => expect(screen.getByText('VIP专享')).toBeTruthy());
    expect(screen.getByText(TIPS_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: '开通服务' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('VIP专享')).toBeNull();
    // Checked at the end, so it covers the report button as well as the cancel button.
    expect(calls).toEqual([]);
  });
});

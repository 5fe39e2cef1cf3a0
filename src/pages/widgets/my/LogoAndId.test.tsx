/*
 * Renders the user card inside a hand-made page context and checks which lines and links appear
 * for a guest, for an ID alone and for a full member. Pressing the login link is checked through
 * the recorded navigation calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordingNavigation } from '../../../../test/fakes';
import type { Navigator } from '@/routers/navigator';
import { PageContext } from '@/routers/pageContext';

import { MyPageInfo, type MyPageInfoProps } from './LogoAndId';

/**
 * The card takes its navigation from the page context, so it cannot be drawn without a provider;
 * the navigator may be an empty object because the card uses only `nav`.
 */
async function drawn(props: Omit<MyPageInfoProps, 'logo'>) {
  const { nav, calls } = recordingNavigation();
  const page = {
    key: 'page-1',
    route: { name: '/myActive', args: {} },
    nav,
    navigator: {} as Navigator,
    isTop: true,
  };
  await render(
    <PageContext.Provider value={page}>
      <MyPageInfo {...props} logo="https://static.example/my/logo.png" />
    </PageContext.Provider>,
  );
  return calls;
}

describe('user card', () => {
  it.each([
    ['a guest: "去登录" only', {}, [], ['去登录']],
    ['an ID without a mobile', { userId: 12 }, ['用户ID:12'], []],
    ['a member', { userId: 2, mobile: '13800000002' }, ['13800000002', '用户ID:2'], []],
  ])('%s', async (_why, props, lines, links) => {
    await drawn(props);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The `queryAll` form gives an empty list when there is no link, so the same comparison also
    // proves its absence.
    expect(screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      links,
    );
    // Lines that should be missing are searched by pattern: eleven digits starting with 1 for a
    // mobile, the ID label for an ID.
    if (!('mobile' in props)) expect(screen.queryByText(/^1\d{10}$/)).toBeNull();
    if (!('userId' in props)) expect(screen.queryByText(/用户ID/)).toBeNull();
  });

  it('"去登录" pushes the login page with an empty map', async () => {
    const calls = await drawn({});
    await fireEvent.press(screen.getByRole('link', { name: '去登录' }));
    expect(calls).toEqual([['push', '/login', {}]]);
  });
});

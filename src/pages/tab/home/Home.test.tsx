/*
 * Renders the home tab's header and news list against a HomeState whose endpoints are stubs with
 * fixed answers. `homeState` builds that state, and `loaded` also waits for the index, user and
 * news loads, so most tests start from settled data. The tests then find controls by role or text,
 * press them, and check both what is drawn and the fields of the state behind it. Every test
 * builds its own state, so a press in one cannot leak into another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPrefs } from '../../../../test/memoryStorage';
import { recordingNavigation } from '../../../../test/fakes';

import { settingsFor } from '@/config';
import type { DeviceRecord } from '@/platform/device/types';
import { answers } from '@/service/answers';
import type { Decoder } from '@/service/decode';
import type { Reply } from '@/service/envelope';
import { useStateClass } from '@/utils/stateClass';

import { HOME_ASSETS } from './assets';
import type { HomeEndpoints } from './context';
import { HomeDeviceReport } from './deviceReport';
import { Header } from './Header';
import { News } from './News';
import { HomeNotices } from './notices';
import { HomeState } from './state';
import { HomeVersionCheck } from './versionCheck';

const settings = settingsFor('production');
/**
 * The data goes through the endpoint's own decoder, so a fixture must have the shape that decoder
 * accepts. The cast lets one helper serve endpoints with different payload types.
 */
const reply = (decode: Decoder<unknown>, data: unknown) => async () =>
  ({ kind: 'ok', envelope: decode({ success: true, data }) }) as Reply<never>;
const none = async () => ({ kind: 'unreachable' }) as const;

/** A logged-in home state whose index, user and news answers are fixed, before any load. */
function homeState(
  index: unknown,
  news: unknown = { pages: 1, records: [] },
  probStatus = true,
  device: DeviceRecord = { platform: 'other' },
) {
  const { prefs, secrets } = memoryPrefs();
  // Stored before the state is built, so a login read during construction already finds the token.
  secrets.items.set('loginInfo', JSON.stringify({ token: 't' }));
  const { nav } = recordingNavigation();
  const shared = { nav, prefs, settings };
  // Both news endpoints give the same answer, so a test does not depend on which of them the
  // loader calls.
  const state = new HomeState({
    ...shared,
    api: {
      indexApi: { getIndex: reply(answers.index, index) },
      myApi: { getUser: reply(answers.myInfo, { user: { probStatus } }) },
      infoList: {
        getInfoList: reply(answers.news, news),
        getInfoListApp: reply(answers.news, news),
      },
    } as Partial<HomeEndpoints>,
    features: {
      notices: new HomeNotices({ ...shared, api: { getNoticeInfo: none, readedNoticeInfo: none } }),
      versionCheck: new HomeVersionCheck({ ...shared, api: { getVersionInfo: none } }),
      deviceReport: new HomeDeviceReport({
        ...shared,
        api: { getDeviceInfo: none, saveDeviceInfo: none },
        device: { read: async () => device },
      }),
    },
  });
  return state;
}

/** The same state once its index, user and news answers have arrived. */
async function loaded(...args: Parameters<typeof homeState>) {
  // An argument passed as `undefined` takes the default of `homeState`: `loaded({ user },
  // undefined, false)` still gets one empty news page.
  const state = homeState(...args);
  // Just these three loads run. `initState` is not called, so a test that needs more, such as the
  // device report, has to start it itself.
  await Promise.all([
    state.loading.getIndex(),
    state.loading.getUserData(),
    state.loading.getInfoList(),
  ]);
  return state;
}

/** Redraws on every state update, as the home page does. */
function Drawn({ state }: { state: HomeState }) {
  useStateClass(() => state.loading);
  return <News state={state} />;
}

/**
 * The tests add `provinceId` to this. With the two ids in `jointCategoryIds`, province 330000 gets
 * the "查看" button, while 320000 shows the 450 itself.
 */
const user = {
  provinceName: '浙江',
  jointExamScore: 450,
  cultureExamScore: 500.0,
  jointCategoryIds: '3,4',
};

/**
 * The few fields of a rendered node that `imagesIn` needs. Children may be plain strings, which it
 * skips while it walks down the tree.
 */
interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}
/** The pictures drawn inside `node`. */
const imagesIn = (node: HostNode): HostNode[] => [
  ...(node.type === 'Image' ? [node] : []),
  ...node.children.flatMap((child) => (typeof child === 'string' ? [] : imagesIn(child))),
];

describe('home header', () => {
  it('a user with several categories sees "查看", which opens their scores', async () => {
    const state = await loaded({
      user: {
        ...user,
        provinceId: 330000,
        wishUserJointScoreList: [{ jointCategoryName: '美术', jointExamScore: 450 }],
      },
    });
    await render(<Header state={state} />);
    expect(screen.getByText('文化成绩')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '查看统考成绩' }));
    // The state holds finished lines, name and score joined by a colon, and ScoreDialog draws them
    // unchanged.
    expect(state.actions.scoreDialog).toEqual(['美术: 450']);
  });

  it('province 320000 shows the joint score with "分"; the planning block follows probStatus', async () => {
    const state = await loaded({ user: { ...user, provinceId: 320000 } }, undefined, false);
    await render(<Header state={state} />);
    expect(screen.queryByText('查看')).toBeNull();
    expect(screen.getByText('450')).toBeTruthy();
    expect(screen.getAllByText('分')).toHaveLength(2);
    expect(screen.getByTestId('home.wishBlock')).toBeTruthy();
    expect(screen.getByText('1265')).toBeTruthy();
  });

  // The table holds functions, not states, so each state is built inside its own test. In the
  // first case the stub would answer with a user, but nothing has been loaded, so the header must
  // still show its prompts.
  it.each([
    ['before any answer', async () => homeState({ user })],
    ['after an index answer without a user', () => loaded(null)],
  ])('%s: the two prompts, no planning block', async (_why, state) => {
    await render(<Header state={await state()} />);
    expect(screen.getByText('完善统考成绩:-')).toBeTruthy();
    expect(screen.getByText('完善文化成绩:-')).toBeTruthy();
    expect(screen.queryByTestId('home.wishBlock')).toBeNull();
  });

  it.each([
    ['an iPhone', 'iPhone15,2', 400, 'contain'],
    ['an iPad', 'iPad13,4', 480, 'cover'],
  ])(
    'the planning header on %s (%s) is %d high, its left card picture drawn to %s',
    async (_why, machine, height, fill) => {
      const device: DeviceRecord = {
        platform: 'ios',
        systemVersion: '17.2',
        identifierForVendor: 'V',
        machine,
      };
      const state = await loaded({ user }, undefined, false, device);
      // Not one of the loads in `loaded`, so it is awaited before the render. Both device
      // endpoints answer "unreachable" here, so the layout has to follow from the device record
      // alone.
      await state.deviceReport.getIosInfo();
      await render(<Header state={state} />);
      // A style prop may be a nested array; flattening merges it into one object, so `minHeight`
      // can be read directly.
      const header = StyleSheet.flatten(screen.getByTestId('home.header').props.style);
      expect(header.minHeight).toBe(height);
      const card = screen.getByRole('button', { name: /^志愿填报/ }) as unknown as HostNode;
      const picture = imagesIn(card).find((image) => image.props.source === HOME_ASSETS.leftTop);
      // If no picture matched, the optional chain yields undefined and the expectation fails
      // instead of throwing.
      expect(picture?.props.resizeMode).toBe(fill);
    },
  );
});

describe('home news', () => {
  it('the end-of-list entry is the last row of tab 1; tab 3 without guidance is empty', async () => {
    const records = [
      { articleId: 1, title: '政策一', categoryName: '政策', hits: 5, pubTimeStr: '2025-01-01' },
    ];
    // With `pages: 1` the first page is also the last, so the end entry follows the single record.
    // It is drawn as text, not as a link, which is why the list of links holds just "政策一".
    const state = await loaded({}, { pages: 1, records });
    await render(<Drawn state={state} />);
    expect(screen.getAllByRole('link').map((row) => row.props.accessibilityLabel)).toEqual([
      '政策一',
    ]);
    expect(screen.getByText('到底线了')).toBeTruthy();
    expect(screen.getByText('阅读 5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '解读指导' }));
    expect(state.loading.newsType).toBe(3);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '艺考快讯' })).toBeTruthy();
  });
});

/*
 * Renders screens and dialogs at normal and at doubled font scale to check that large text has
 * room. SCREENS holds a name, a text that must appear and a function that builds the element; the
 * first group runs each entry at scale 2 and looks for texts that cannot grow. The second group
 * picks entries by name through drawn and compares one style property before and after the scale
 * change. The builders above the table fill state objects with the data those texts need, and
 * inPage wraps each element in a safe area and a page context.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordingAnalytics, recordingNavigation } from '../../test/fakes';
import { textsThatCannotGrow, withFontScale } from '../../test/largeText';
import { memoryPrefs } from '../../test/memoryStorage';

import { Agreement } from '@/pages/agreement/Agreement';
import { Deletion } from '@/pages/commonPage/Deletion';
import { Login } from '@/pages/commonPage/Login';
import { Setting } from '@/pages/setting/Setting';
import { Header } from '@/pages/tab/home/Header';
import { News } from '@/pages/tab/home/News';
import { NoticeDialog } from '@/pages/tab/home/NoticeDialog';
import { HomeNotices } from '@/pages/tab/home/notices';
import { ScoreDialog } from '@/pages/tab/home/ScoreDialog';
import { CareerPlanning, Tests } from '@/pages/tab/home/Sections';
import { HomeState } from '@/pages/tab/home/state';
import { UpdateDialog } from '@/pages/tab/home/UpdateDialog';
import { HomeVersionCheck } from '@/pages/tab/home/versionCheck';
import { VipCard } from '@/pages/tab/my/VipCard';
import { MyTabState } from '@/pages/tab/my/state';
import { UniversityHeader } from '@/pages/tab/university/Header';
import { SchoolCard } from '@/pages/tab/university/SchoolCard';
import { annotate } from '@/pages/tab/university/cardRules';
import { UniversityState } from '@/pages/tab/university/state';
import { Diagram } from '@/pages/tab/wish/Diagram';
import { VipDialog } from '@/pages/tab/wish/VipDialog';
import { logoId } from '@/pages/widgets/my/LogoAndId';
import type { OneClickLoginSdk } from '@/platform/oneClickLogin/types';
import { Navigator } from '@/routers/navigator';
import { useLargeText } from '@/utils/largeText';
import { PageContext, type PageContextValue } from '@/routers/pageContext';
import type { LoginApi } from '@/service/login';

/**
 * One recording navigation serves all the screens; no test here reads what it recorded.
 */
const { nav } = recordingNavigation();

/**
 * Passed as initial metrics so that SafeAreaProvider can draw its children at once; without them
 * it waits for a native measurement that does not come in a test.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function inPage(element: ReactElement) {
  const navigator = new Navigator(() => null, { didPush: () => {}, didReplace: () => {} });
  navigator.start('/home');
  // The top page of the stack, over which its dialogs are drawn.
  const key = navigator.stack.get()[0]!.key;
  // The key belongs to a real entry of the navigator's stack, while nav is the shared recording
  // one and not the navigator's own for this page.
  const page = { key, route: { name: '/home', args: {} }, nav, navigator, isTop: true };
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <PageContext.Provider value={page as unknown as PageContextValue}>
        {element}
      </PageContext.Provider>
    </SafeAreaProvider>
  );
}

/** A carrier that never offers one-click login. */
const noCarrier = {
  setCollectionAuth() {},
  setDebugMode() {},
  addSetupListener() {},
  setup() {},
  // The one method here with an answer; false means that one-click login cannot be used.
  checkVerifyEnable: async () => false,
  setCustomAuthorizationView() {},
  addLoginListener() {},
  loginAuth() {},
} satisfies OneClickLoginSdk;

/**
 * A home state with the planning block shown and the scores filled in; the header, the cards, the
 * news and the score dialog are all drawn from it.
 */
function home() {
  const state = new HomeState({ nav, prefs: memoryPrefs().prefs });
  // Assigned straight to the fields instead of through setState: nothing is drawn yet, so there is
  // no one to notify.
  Object.assign(state.loading, {
    showWishBlock: true,
    provinceLabel: '北京',
    categoryLabel: '美术与设计类',
    jointScore: '245.5',
    jointIds: '1',
    cultureScore: '498',
    userRecord: { provinceId: 110000 },
  });
  return state;
}

/** The home dialogs as the service's answers would open them; the host draws one at a time. */
function updateDialog() {
  const check = new HomeVersionCheck({ nav, prefs: memoryPrefs().prefs });
  // Set by hand instead of coming from a version check. The description is the text that the table
  // looks for.
  Object.assign(check, {
    dialogShown: true,
    versionRecord: { latestVersion: '9.9.9', description: '1. 新增一键智能填报', updateForce: 0 },
  });
  return <UpdateDialog check={check} />;
}

function noticeDialog() {
  const notices = new HomeNotices({ nav, prefs: memoryPrefs().prefs });
  // The table searches for the words in content without the paragraph tags.
  notices.dialog = { content: '<p>志愿填报提醒</p>', picture: false, closable: true };
  return <NoticeDialog notices={notices} />;
}

function scoreDialog() {
  const scores = home();
  // This string must equal the table's text for the score dialog, since getAllByText compares
  // whole strings by default.
  Object.assign(scores.actions, { scoreDialog: ['美术与设计类: 245.5'] });
  return <ScoreDialog state={scores} />;
}

function member() {
  const state = new MyTabState({ nav, prefs: memoryPrefs().prefs });
  // The id and number repeat those given to logoId in the table, so both parts of that screen are
  // given the same user.
  Object.assign(state, { fullFeatures: true, user: { userId: 2, mobile: '13800000002' } });
  return state;
}

/**
 * Built once for the whole file. The second argument is the same 110000 that home() uses as its
 * provinceId.
 */
const school = annotate(
  {
    schoolName: '中国美术学院',
    schProvinceName: '浙江',
    schCityName: '杭州',
    tagNames: '双一流,艺术类',
    examType: 1,
    examTypeValue: 2,
    lastExamType: 1,
    archiveMinScore: 448,
    lastYear: 2024,
    dataYear: 2025,
    planType: 1,
    planNum: 12,
  },
  110000,
);

/** A card as the school list draws it, its text size from the list. */
function ListedCard() {
  // useLargeText is a hook, so it needs a component to run in; the table's functions are called by
  // the tests outside any render.
  return <SchoolCard record={school} onPress={() => {}} large={useLargeText()} />;
}

/** Each screen with a text it must show, so that a check of its texts is never vacuous. */
const SCREENS: [string, string, () => ReactElement][] = [
  [
    'the agreement dialog',
    '同意并使用',
    () => (
      <Agreement
        prefs={memoryPrefs().prefs}
        analytics={recordingAnalytics().analytics}
        appExit={{ exit() {} }}
      />
    ),
  ],
  [
    'the login page',
    '获取验证码',
    () => (
      <Login
        prefs={memoryPrefs().prefs}
        loginApi={{} as LoginApi}
        sdk={noCarrier}
        analytics={recordingAnalytics().analytics}
        statusBar={{ setStyle() {}, showSystemBars() {} }}
      />
    ),
  ],
  ['the home header with the planning block', '1265', () => <Header state={home()} />],
  [
    'the home cards',
    '报考知识',
    () => (
      <>
        <CareerPlanning state={home()} />
        <Tests state={home()} />
      </>
    ),
  ],
  ['the home news tabs', '艺考快讯', () => <News state={home()} />],
  ['the update dialog', '1. 新增一键智能填报', updateDialog],
  ['the notice dialog', '志愿填报提醒', noticeDialog],
  ['the score dialog', '美术与设计类: 245.5', scoreDialog],
  [
    'the university header and a card',
    '统考信息',
    () => (
      <>
        <UniversityHeader state={new UniversityState({ nav, prefs: memoryPrefs().prefs })} />
        <ListedCard />
      </>
    ),
  ],
  ['the wish diagram', '设 置', () => <Diagram />],
  [
    'the VIP dialog',
    '开通服务',
    () => <VipDialog visible onCancel={() => {}} onOpenService={() => {}} />,
  ],
  [
    'the My tab user and VIP cards',
    '开通VIP',
    () => (
      <>
        {logoId(2, '13800000002', 'https://static.example/logo.png', nav)}
        <VipCard state={member()} />
      </>
    ),
  ],
  ['the settings page', '退出登录', () => <Setting prefs={memoryPrefs().prefs} />],
  ['the deletion page', '注销账号', () => <Deletion prefs={memoryPrefs().prefs} />],
];

// Back to normal after every test: the second group takes its first measurement without setting a
// scale, so a leftover 2 would spoil it.
afterEach(() => withFontScale(1));

describe('at twice the normal text size', () => {
  it.each(SCREENS)('%s: every text can grow', async (_screen, shown, draw) => {
    // Set before drawing, so that the first render already sees the doubled scale.
    withFontScale(2);
    await render(inPage(draw()));
    // Hidden elements count too, so a text outside the accessibility tree still proves that the
    // screen was drawn.
    expect(screen.getAllByText(shown, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Comparing with an empty list, not a count, makes a failure print the entries found.
    expect(textsThatCannotGrow(screen.root!)).toEqual([]);
  });
});

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that takes effect.
 */
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

/**
 * Finds a screen's builder by the name in its first column. Names must be unique there, as a
 * repeated one would replace the earlier entry, and a renamed one must be renamed in the table
 * below as well.
 */
const drawn = Object.fromEntries(SCREENS.map(([name, , draw]) => [name, draw]));

describe('rows that give way to large text', () => {
  // The columns are the reason, the screen name, the testID, the style property, and its values at
  // scale 1 and scale 2. Here undefined means that the property is not set at normal size. The
  // disc's width goes from 110 to 170, so it grows by less than the doubled text scale.
  it.each([
    [
      'the agreement buttons stack',
      'the agreement dialog',
      'agreement.buttons',
      'flexDirection',
      'row',
      'column',
    ],
    [
      'the login code control goes under the field',
      'the login page',
      'login.codeRow',
      'flexDirection',
      'row',
      'column',
    ],
    [
      'the home career cards go two a row',
      'the home cards',
      'home.planning',
      'flexWrap',
      undefined,
      'wrap',
    ],
    [
      'the news tabs take two rows',
      'the home news tabs',
      'home.newsTabs',
      'flexWrap',
      undefined,
      'wrap',
    ],
    ['the wish disc grows with its words', 'the wish diagram', 'wish.disc', 'width', 110, 170],
    [
      'the VIP dialog buttons stack',
      'the VIP dialog',
      'wish.vip.buttons',
      'flexDirection',
      'row',
      'column',
    ],
    [
      'the VIP card button goes under its texts',
      'the My tab user and VIP cards',
      'my.vip.row',
      'flexWrap',
      undefined,
      'wrap',
    ],
  ])('%s', async (_why, name, testId, property, normal, large) => {
    await render(inPage(drawn[name]!()));
    expect(styleOf(testId)[property]).toBe(normal);
    withFontScale(2);
    // A second render, not an update of the first: screen now refers to the new tree, drawn at
    // scale 2.
    await render(inPage(drawn[name]!()));
    expect(styleOf(testId)[property]).toBe(large);
  });
});

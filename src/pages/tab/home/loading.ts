import { PALE_BAR_STYLE, TabStatusBar } from '@/pages/widgets/common/tabStatusBar';
import { displayText } from '@/utils/display';
import { PrefKey } from '@/storage/prefKeys';

import type { Reply } from '@/service/envelope';
import { ALL_FRESH, OfflineReads, type ReadStatus } from '@/service/lastGood/offlineReads';
import { drawable, keptReads, USER_READ } from '@/service/lastGood/reads';
import type { IndexData, MyInfo, Page } from '@/service/records';
import type { UserRecord } from '@/storage/accountRecords';
import { userRecordOf, type UserRecordChange } from '@/service/userRecord';
import { markFirstAnswersIn } from '@/utils/firstAnswers';
import { isPresent } from '@/utils/isPresent';
import { StateClass } from '@/utils/stateClass';

import type { HomeContext } from './context';
import {
  appendedNews,
  GUIDE,
  ofCategory,
  POLICY,
  scoreText,
  wishBlockShown,
  type NewsEntry,
  type NewsType,
} from './rules';
import { shortcutRows, type ShortcutRecord } from '@/pages/widgets/home/shortcuts';

import { storedWishBlock } from './storedHeader';

export const PROVINCE_PROMPT = '完善省份';
export const CATEGORY_PROMPT = '完善类别';

/**
 * Why a load runs: the student's own (home built, a pull, a return to home), or by itself (a read
 * that failed asked again, the network back).
 */
export type LoadCause = 'student' | 'recovery' | 'reconnect';

/** The features a load sets off that live in classes of their own. */
export interface LoadingHooks {
  /** `byItself`: the load was not the student's own. */
  loadNoticeData(byItself: boolean): Promise<void>;
  getCurrentVersion(): Promise<void>;
  getIosInfo(): Promise<void>;
  getDeviceInfo(): Promise<void>;
}

/** The home tab's loads (status check, index, user, news, the status bar) and what they draw. */
export class HomeLoading extends StateClass<HomeLoading> {
  iconRowOne: ShortcutRecord[] = [];
  iconRowTwo: ShortcutRecord[] = [];
  provinceLabel = '';
  categoryLabel = '';
  probFlag = true;
  showWishBlock: boolean;
  cultureScore: string | null = null;
  jointScore: string | null = null;
  jointIds: string | null = null;
  userRecord: UserRecord = {};
  newsList: NewsEntry[] = [];
  policyList: NewsEntry[] = [];
  guideList: NewsEntry[] = [];
  newsType: NewsType = 1;
  newsPage = 1;
  newsPages = 2;
  newsIdle = true;
  barHeight = 0;
  /** What the reads came to: kept copies on screen, reads failed or slow. */
  readStatus: ReadStatus = ALL_FRESH;
  /** Whether the page's remote pictures may load: after the first answers. */
  picturesDue = false;

  /** Requests are numbered, so an answer never replaces what a later request's answer showed. */
  private indexAsked = 0;
  private indexShown = 0;
  private userAsked = 0;
  private userShown = 0;
  private newsAsked = 0;
  private newsShown = 0;
  private readonly barColor: TabStatusBar;
  /** The reads that fill the screen, answered from their last good copy when offline. */
  private readonly reads: OfflineReads;
  /** The read whose answer the news list shows. */
  private newsRead: string | null = null;

  constructor(
    private readonly ctx: HomeContext,
    private readonly hooks: LoadingHooks,
  ) {
    super();
    this.showWishBlock = storedWishBlock(ctx.settings.clientStamp);
    this.barColor = new TabStatusBar(ctx.statusBar, PALE_BAR_STYLE, { showSystemBars: false });
    this.reads = new OfflineReads(ctx.lastGood, (readStatus) => this.setState({ readStatus }));
  }

  /** When the oldest kept copy on screen was received, while the service cannot be reached. */
  get offlineSince(): number | null {
    return this.readStatus.since;
  }

  /**
   * Every read leaves at once: none waits for the status check, whose token version is applied
   * when it answers, and a read that fails is asked again by itself.
   */
  async loadData(cause: LoadCause = 'student'): Promise<void> {
    void this.hooks.getIosInfo();
    void this.getTokenVersion();
    void this.getBar();
    const index = this.getIndex(cause);
    void this.getUserData(cause);
    const news = this.getInfoList(cause);
    void this.hooks.getDeviceInfo();
    void this.hooks.getCurrentVersion();
    await Promise.allSettled([index, news]);
    this.showPictures();
  }

  /**
   * The page's remote pictures wait for the first answers: the browser has a few connections to a
   * host, and the requests the first screen's data needs go out on them first.
   */
  private showPictures(): void {
    markFirstAnswersIn();
    if (!this.picturesDue) this.setState({ picturesDue: true });
  }

  /** Pull-to-refresh: the news only filter again once their first page is loaded afresh. */
  refresh(): void {
    // Reads waiting between two tries try now; the pull's own reads share them.
    this.reads.pulled();
    void this.getIndex();
    void this.getInfoList();
    void this.getUserData();
    void this.getTokenVersion();
  }

  async getTokenVersion(): Promise<void> {
    if (await this.storeTokenVersion()) await this.showTokenVersion();
  }

  /** The membership's block follows the token version the status check brought. */
  private async showTokenVersion(): Promise<void> {
    if (this.userShown === 0) return;
    const tokenVersion = await this.ctx.prefs.getString(PrefKey.tokenVersion);
    this.showMembership(this.probFlag, tokenVersion);
  }

  async getBar(): Promise<void> {
    const height = await this.ctx.prefs.getBarStatusHeight();
    // The screen asks at every build: redraw only on a new height, or the two would loop.
    if (height !== null && height !== this.barHeight) this.setState({ barHeight: height });
  }

  getLoginStatu(): Promise<boolean> {
    return this.ctx.env.getLoginStatu();
  }

  goLogin(): void {
    this.ctx.env.goLogin(this.ctx.nav);
  }

  async getIndex(cause: LoadCause = 'student'): Promise<void> {
    const loggedIn = await this.getLoginStatu();
    const request = ++this.indexAsked;
    const params = { channel: this.ctx.settings.channelId };
    const kind = loggedIn ? keptReads.memberIndex : keptReads.index;
    const draw = (reply: Reply<IndexData>) => this.drawIndex(reply, request, kind);
    const reply = await this.reads.read(
      `index.${params.channel}`,
      kind,
      () =>
        loggedIn
          ? this.ctx.api.indexApi.getIndex(params)
          : this.ctx.api.indexApiNologin.getIndex(params),
      { early: draw, again: () => this.getIndex('recovery') },
    );
    void this.hooks.loadNoticeData(cause !== 'student');
    draw(reply);
  }

  private drawIndex(reply: Reply<IndexData>, request: number, kind: typeof keptReads.index): void {
    // A 401 is handled where every answer passes; a success without a usable `data` tells
    // nothing: what is shown stays.
    if (reply.kind !== 'ok' || !drawable(kind, reply.envelope)) return;
    const data = reply.envelope.data!;
    if (request < this.indexShown) return;
    this.indexShown = request;
    const [iconRowOne, iconRowTwo] = shortcutRows(this.ctx.pictures);
    this.setState({ iconRowOne, iconRowTwo, ...this.userFields(data.user) });
  }

  /** What the header draws of the user record. */
  private userFields(user: UserRecord | undefined) {
    return {
      provinceLabel: displayText(user?.provinceName, PROVINCE_PROMPT),
      categoryLabel: displayText(user?.jointCategoryName, CATEGORY_PROMPT),
      userRecord: user ?? {},
      cultureScore: scoreText(user?.cultureExamScore),
      jointScore: scoreText(user?.jointExamScore),
      jointIds: isPresent(user?.jointCategoryIds) ? String(user?.jointCategoryIds) : null,
    };
  }

  async getUserData(cause: LoadCause = 'student'): Promise<void> {
    if (!(await this.getLoginStatu())) {
      // A guest has no user read: a member's copy is no longer behind anything on screen.
      this.reads.forget(USER_READ);
      return;
    }
    const request = ++this.userAsked;
    const records = userRecordOf(this.ctx.prefs);
    const login = records.login;
    const reply = await this.reads.read(
      USER_READ,
      keptReads.user,
      () => this.ctx.api.myApi.getUser(),
      {
        early: (copy) => this.drawUser(copy, request, cause),
        again: () => this.getUserData('recovery'),
      },
    );
    const data = await this.drawUser(reply, request, cause);
    // A kept copy is older than the record it would overwrite.
    if (data?.user && reply.kind === 'ok' && reply.envelope.success === true) {
      if (reply.savedAt === undefined) void records.saveUser(data.user, login);
    }
  }

  /** Draws the membership of a user answer; the answer's data when it is the newest shown. */
  private async drawUser(
    reply: Reply<MyInfo>,
    request: number,
    cause: LoadCause,
  ): Promise<MyInfo | undefined> {
    if (reply.kind !== 'ok') return undefined;
    const data = reply.envelope.data;
    if (data === undefined) return undefined;
    const tokenVersion = await this.ctx.prefs.getString(PrefKey.tokenVersion);
    if (data.refresh === true && reply.savedAt === undefined) void this.getIndex(cause);
    const probStatus = data.user?.probStatus;
    if (probStatus === undefined || request < this.userShown) return undefined;
    this.userShown = request;
    this.showMembership(probStatus, tokenVersion);
    return data;
  }

  /** Redraws from the app's user record: a purchase reported by a page, a logout, an expiry. */
  async onRecordChange(change: UserRecordChange): Promise<void> {
    if (change.kind === 'logout') {
      this.setState({ probFlag: true, showWishBlock: false });
      this.setInitData();
      void this.getIndex();
      void this.getInfoList();
    } else if (change.kind === 'user') {
      // A province or category changed on any screen shows here at once.
      this.setState(this.userFields(change.user));
      if (change.user.probStatus === undefined) return;
      const tokenVersion = await this.ctx.prefs.getString(PrefKey.tokenVersion);
      this.showMembership(change.user.probStatus, tokenVersion);
    }
  }

  private showMembership(probStatus: boolean, tokenVersion: string | null): void {
    this.setState({
      probFlag: probStatus,
      showWishBlock: wishBlockShown(probStatus, tokenVersion, this.ctx.settings.clientStamp),
    });
  }

  async getInfoList(cause: LoadCause = 'student'): Promise<void> {
    // One news read at a time; but one still out when the network comes back is likely lost.
    if (!this.newsIdle && cause !== 'reconnect') return;
    if (this.newsType === 2) this.setState({ policyList: ofCategory(this.newsList, POLICY) });
    if (this.newsType === 3) this.setState({ guideList: ofCategory(this.newsList, GUIDE) });
    // The first page is asked for again while what is shown of it is a kept copy.
    if (this.newsPage >= 2 && (this.newsRead === null || !this.reads.isCopy(this.newsRead))) {
      return;
    }
    const request = ++this.newsAsked;
    try {
      await this.askFirstNewsPage(request);
    } finally {
      // Whatever the answer, the next pull or reconnection may ask again.
      if (request === this.newsAsked && !this.newsIdle) this.setState({ newsIdle: true });
    }
  }

  private async askFirstNewsPage(request: number): Promise<void> {
    const stored = await this.ctx.prefs.readUserRecord();
    // A user without a province gets the national list, as a guest does.
    const linkId = stored?.provinceId ?? '';
    // The query keeps this key order.
    const params = { size: 30, current: 1, linkId, category: 4 };
    const name = `news.${linkId}`;
    const reading = this.reads.read(
      name,
      keptReads.news,
      () =>
        stored
          ? this.ctx.api.infoList.getInfoList(params)
          : this.ctx.api.infoList.getInfoListApp(params),
      {
        early: (copy) => this.drawNews(copy, name, request),
        again: () => this.getInfoList('recovery'),
      },
    );
    // Sent first: the redraw this update causes would otherwise delay the request.
    this.setState({ newsIdle: false, userRecord: stored ?? {} });
    this.drawNews(await reading, name, request);
  }

  private drawNews(reply: Reply<Page<NewsEntry>>, name: string, request: number): void {
    const page =
      reply.kind === 'ok' && reply.envelope.success === true ? reply.envelope.data : undefined;
    // No usable list is no page: the counter stays.
    if (page?.records === undefined || request < this.newsShown) return;
    this.newsShown = request;
    // A copy of another province's list is off the screen once this one is drawn.
    if (this.newsRead !== null && this.newsRead !== name) this.reads.forget(this.newsRead);
    this.newsRead = name;
    const newsPage = 2;
    const newsPages = page.pages ?? this.newsPages;
    const newsList = appendedNews([], page.records, newsPages, newsPage);
    this.setState({
      newsIdle: true,
      newsPage,
      newsPages,
      newsList,
      // The filtered tabs follow a list that replaced a kept one.
      ...(this.newsType === 2 ? { policyList: ofCategory(newsList, POLICY) } : {}),
      ...(this.newsType === 3 ? { guideList: ofCategory(newsList, GUIDE) } : {}),
    });
  }

  setInitData(): void {
    this.setState({
      newsList: [],
      policyList: [],
      guideList: [],
      newsType: 1,
      newsPage: 1,
      newsPages: 2,
      newsIdle: true,
    });
  }

  changeType(type: NewsType): void {
    this.setState({ newsType: type });
    void this.getInfoList();
  }

  setBarColor(): void {
    this.barColor.schedule();
  }

  /** Ends the pending status-bar timers and the reads asked again. */
  dispose(): void {
    this.barColor.dispose();
    this.reads.dispose();
  }

  /** Stores the service's token version; false when the answer carries none. */
  private async storeTokenVersion(): Promise<boolean> {
    const reply = await this.reads.read(
      'tokenVersion',
      keptReads.tokenVersion,
      () => this.ctx.api.loginApi.getData(),
      { again: () => this.getTokenVersion() },
    );
    const version = reply.kind === 'ok' ? reply.envelope.data?.version : undefined;
    if (version === undefined) return false;
    try {
      await this.ctx.prefs.setString(PrefKey.tokenVersion, String(version));
    } catch {
      // A full device store keeps the version it had; the page still loads.
    }
    return true;
  }
}

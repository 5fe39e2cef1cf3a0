import { settings, type BuildSettings } from '@/config';
import { TabState } from '@/pages/widgets/common/tabState';
import { PALE_BAR_STYLE, TabStatusBar } from '@/pages/widgets/common/tabStatusBar';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { clipboard as appClipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/types';
import { packageInfo as appPackageInfo } from '@/platform/packageInfo';
import type { PackageInfoPort } from '@/platform/packageInfo/types';
import { netInfo as appNetInfo } from '@/platform/netInfo';
import type { NetInfoPort } from '@/platform/netInfo/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { urlLauncher as appUrlLauncher } from '@/platform/urlLauncher';
import type { UrlLauncherPort } from '@/platform/urlLauncher/types';
import { wechat as appWechat } from '@/platform/wechat';
import type { WechatPort } from '@/platform/wechat/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import type { LastGood } from '@/service/lastGood/lastGood';
import type { OfflineReads } from '@/service/lastGood/offlineReads';
import { keptReads, USER_READ } from '@/service/lastGood/reads';
import { MyApi } from '@/service/my';
import type { Reply } from '@/service/envelope';
import type { MyInfo, Page, ShortListEntry } from '@/service/records';
import type { UserRecord } from '@/storage/accountRecords';
import { userRecordOf, type UserRecordChange } from '@/service/userRecord';
import {
  Env,
  FULL_TAIL,
  FULL_TAIL_FROM_PROB,
  UUID_FROM_PROB,
  UUID_ONLY,
} from '@/webApp/environment';
import { PrefKey } from '@/storage/prefKeys';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { Toast, type Toaster } from '@/utils/toast';

import {
  applyMenuRules,
  builtInMenu,
  guestExtras,
  MENU_SOURCE,
  menuGroups,
  type MenuEntry,
  type MenuGroups,
} from './menu';
import { myPictures, type MyPictures } from './pictures';

export const SHARE_TITLE = '快来查下自己能被哪些院校录取！！';
/** Entries that a guest may not open: they lead to the login page instead. */
const MEMBERS_ONLY = new Set(['专家一对一服务', '志愿清单审核', '使用帮助']);
/** The kept reads only a member's page makes. */
const MEMBER_READS = [USER_READ, 'wishLists', 'savedSchools'];
/** Where a user whose scores are incomplete is sent from the two short lists. */
const WISH_CHECK = 'wish/wishCheck?isFromWeb=true&backEdit=true';

export interface MyDeps {
  nav: Navigation;
  prefs?: Prefs;
  api?: MyEndpoints;
  env?: Env;
  config?: BuildSettings;
  pictures?: MyPictures;
  statusBar?: StatusBarPort;
  packageInfo?: PackageInfoPort;
  analytics?: Pick<AnalyticsPort, 'onEvent'>;
  wechat?: Pick<WechatPort, 'register' | 'shareMiniProgram'>;
  clipboard?: ClipboardPort;
  urlLauncher?: Pick<UrlLauncherPort, 'launch'>;
  toast?: Toaster;
  lastGood?: LastGood;
  netInfo?: NetInfoPort;
}

export type MyEndpoints = Pick<MyApi, 'getUser' | 'getMenu' | 'getVoluntaryList' | 'getSchoolList'>;

type Loaded = 'user' | 'menu' | 'wish' | 'school';

/** A percent-encoded path from the service; a malformed one is used as it came. */
function decodedPath(url: string | undefined): string {
  const text = url ?? '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The My tab's state: the user and VIP cards, the two short lists, the menu and its actions. */
export class MyTabState extends TabState<MyTabState> {
  /** Paid services are offered while the stored token version differs from the client stamp. */
  fullFeatures = false;
  appVersion: string | null = null;
  token = '';
  /** None only before the first load; an empty record for a guest. */
  user: UserRecord | null = null;
  expire: string | null = null;
  menuList: MenuEntry[] = [];
  groups: MenuGroups = menuGroups([]);
  voluntaryList: ShortListEntry[] = [];
  schoolList: ShortListEntry[] = [];

  readonly config: BuildSettings;
  readonly pictures: MyPictures;
  private readonly nav: Navigation;
  protected readonly prefs: Prefs;
  private readonly api: MyEndpoints;
  protected readonly env: Env;
  private readonly packageInfo: PackageInfoPort;
  private readonly analytics: Pick<AnalyticsPort, 'onEvent'>;
  private readonly wechat: Pick<WechatPort, 'register' | 'shareMiniProgram'>;
  private readonly clipboard: ClipboardPort;
  private readonly urlLauncher: Pick<UrlLauncherPort, 'launch'>;
  private readonly toast: Toaster;

  /** Loads are numbered; an answer of an older load never replaces what a newer one showed. */
  private loads = 0;
  private readonly shown: Record<Loaded, number> = { user: 0, menu: 0, wish: 0, school: 0 };
  protected readonly barColor: TabStatusBar;
  private readonly reads: OfflineReads;
  private readonly netInfo: NetInfoPort;

  constructor(deps: MyDeps) {
    super();
    this.nav = deps.nav;
    this.config = deps.config ?? settings;
    this.prefs = deps.prefs ?? appPrefs;
    this.api = deps.api ?? new MyApi();
    this.env = deps.env ?? new Env(this.config, this.prefs);
    this.pictures = deps.pictures ?? myPictures(this.config);
    this.barColor = new TabStatusBar(deps.statusBar ?? appStatusBar, PALE_BAR_STYLE, {
      showSystemBars: true,
    });
    this.packageInfo = deps.packageInfo ?? appPackageInfo;
    this.analytics = deps.analytics ?? appAnalytics;
    this.wechat = deps.wechat ?? appWechat;
    this.clipboard = deps.clipboard ?? appClipboard;
    this.urlLauncher = deps.urlLauncher ?? appUrlLauncher;
    this.toast = deps.toast ?? Toast;
    this.reads = this.keptReads(deps.lastGood);
    this.netInfo = deps.netInfo ?? appNetInfo;
  }

  initState(): void {
    void this.setStatuShow();
    void this.getBar();
    void this.getData();
    void this.getAppInfo();
    this.reloadOnReconnect(this.netInfo, () => void this.getData());
    this.watchRecord();
  }

  /** Redraws from the app's user record: a purchase a page reported, a logout, an expiry. */
  protected override onRecordChange(change: UserRecordChange): Promise<void> | void {
    if (change.kind === 'logout') {
      this.setState({ token: '', expire: null, voluntaryList: [], schoolList: [] });
      return this.getData();
    }
    if (change.kind !== 'user' || change.user === this.user || this.token === '') return;
    const { user } = change;
    const membershipChanged =
      user.probStatus !== this.user?.probStatus || user.guideStatus !== this.user?.guideStatus;
    this.setState({ user });
    if (this.menuList.length > 0) this.setMenu(this.memberMenu(user));
    // The expiry text comes with the tab's own user read only.
    if (membershipChanged) return this.loadUser(++this.loads);
  }

  async setStatuShow(): Promise<void> {
    const load = this.loads;
    const tokenVersion = await this.prefs.getString(PrefKey.tokenVersion);
    // A load that has already set the flag (a guest's false above all) read the store later.
    if (!this.fresh('user', load)) return;
    this.setState({ fullFeatures: tokenVersion !== this.config.clientStamp });
  }

  async getAppInfo(): Promise<void> {
    try {
      const { version } = await this.packageInfo.read();
      this.setState({ appVersion: version });
    } catch {
      // without a version the footer stays empty
    }
  }

  async getData(): Promise<void> {
    const load = ++this.loads;
    if (await this.getLoginStatu()) {
      const [token, stored] = await Promise.all([
        this.prefs.readToken(),
        this.user === null ? this.prefs.readUserRecord() : null,
      ]);
      // While the user read is on its way the stored record is drawn: a member is never
      // offered the membership they hold.
      const meanwhile = stored !== null && this.user === null ? { user: stored } : {};
      this.setState({ token: token ?? '', ...meanwhile });
      await Promise.all([
        this.loadUser(load),
        this.loadVoluntaryList(load),
        this.loadSchoolList(load),
      ]);
    } else {
      // A guest has none of these reads: a member's copies are no longer behind the screen.
      for (const read of MEMBER_READS) this.reads.forget(read);
      if (this.fresh('user', load)) this.setState({ user: {}, fullFeatures: false });
      await this.loadGuestMenu(load);
    }
  }

  /** Pull-to-refresh: reads waiting between two tries try now; the pull's own reads share them. */
  refresh(): Promise<void> {
    this.reads.pulled();
    return this.getData();
  }

  goLogin(): void {
    this.env.goLogin(this.nav);
  }

  async menuClick(entry: MenuEntry): Promise<void> {
    let address: string;
    if (entry.type === '1') {
      if (entry.url === 'share') {
        this.shareWx();
        return;
      }
      address = this.env.plainAddress(entry.url ?? '');
    } else {
      address = await this.env.transitionAddress(decodedPath(entry.url), UUID_ONLY);
    }
    const route = entry.name === '设置' ? RouteName.setting : RouteName.webview;
    if (entry.name !== undefined && MEMBERS_ONLY.has(entry.name)) {
      if (!(await this.getLoginStatu())) {
        this.goLogin();
        return;
      }
    }
    await this.nav.push(route, { url: address });
    this.setBarColor();
  }

  /** The footer's agreement links: members only. */
  async agreementClick(entry: MenuEntry): Promise<void> {
    if (await this.getLoginStatu()) await this.menuClick(entry);
    else this.goLogin();
  }

  /** The purchase page, behind the login guard: it is of no use without a login. */
  async gotoPay(): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.goLogin();
      return;
    }
    const login = await this.prefs.readLoginRecord();
    this.sendEvent('wish501', login?.userId);
    const address = await this.env.transitionAddress('wish/buy?type=1', UUID_FROM_PROB);
    await this.env.openInWebPage(this.nav, address, () => this.setBarColor());
  }

  async gotoVoluntaryList(): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.goLogin();
      return;
    }
    const [user, login] = await Promise.all([
      this.prefs.readUserRecord(),
      this.prefs.readLoginRecord(),
    ]);
    this.sendEvent('wish504', login?.userId);
    const route = this.scoresComplete(user) ? 'wish/voluntaryList?e' : WISH_CHECK;
    await this.openAndReload(await this.env.transitionAddress(route, FULL_TAIL_FROM_PROB));
  }

  async gotoMyschool(): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.goLogin();
      return;
    }
    const address = this.scoresComplete(await this.prefs.readUserRecord())
      ? await this.env.transitionAddress('wish/mySchoolList', FULL_TAIL)
      : await this.env.transitionAddress(WISH_CHECK, FULL_TAIL_FROM_PROB);
    await this.openAndReload(address);
  }

  shareWx(): void {
    const { config } = this;
    // Neither is waited for here, and nothing is shown whatever WeChat answers; the share waits
    // for the registration itself. WeChat counts one registration per run, so the link is the
    // payment's too.
    this.wechat.register(config.wechatAppId, config.wechatUniversalLink).catch(() => false);
    this.wechat
      .shareMiniProgram({
        webpageUrl: config.webAppProdBase,
        miniProgramType: 'release',
        userName: config.miniProgramId,
        path: `/pages/homePage/main?channel=${config.shareChannelId}`,
        title: SHARE_TITLE,
        withShareTicket: false,
        thumbnailUrl: this.pictures.shareThumbnail,
      })
      .catch(() => false);
  }

  /** The filing registry's home page, in the platform's browser. */
  openFilingRegistry(): void {
    this.urlLauncher.launch(this.config.filingRegistryUrl).catch(() => false);
  }

  /** Development builds only: the access token must never leave a production build. */
  clipToken(text: string): void {
    if (this.config.myIsProd) return;
    void this.clipboard.setString(text);
    this.toast.show('token已复制');
  }

  private scoresComplete(user: UserRecord | null): boolean {
    return user?.jointExamScore !== undefined && user?.cultureExamScore !== undefined;
  }

  private async openAndReload(address: string): Promise<void> {
    await this.env.openInWebPage(this.nav, address, () => this.setBarColor());
    await this.getData();
  }

  private sendEvent(id: string, userId: unknown): void {
    try {
      this.analytics.onEvent(id, { userId, channel: this.config.channelId });
    } catch {
      // analytics never stands in the way of the action
    }
  }

  /** True when the answer of `load` may be shown; marks it as the newest shown. */
  private fresh(what: Loaded, load: number): boolean {
    if (load < this.shown[what]) return false;
    this.shown[what] = load;
    return true;
  }

  private setMenu(menuList: MenuEntry[]): void {
    this.setState({ menuList, groups: menuGroups(menuList) });
  }

  private async loadUser(load: number): Promise<void> {
    const records = userRecordOf(this.prefs);
    const login = records.login;
    const reply = await this.reads.read(USER_READ, keptReads.user, () => this.api.getUser(), {
      early: (copy) => this.drawUser(copy, load, false),
      again: () => this.loadUser(++this.loads),
    });
    const user = await this.drawUser(reply, load, true);
    // A kept copy is older than the record it would overwrite.
    if (user && reply.kind === 'ok' && reply.envelope.success === true) {
      if (reply.savedAt === undefined) void records.saveUser(user, login);
    }
  }

  /** Draws the user card of an answer; with `menu`, the member's menu follows it. */
  private async drawUser(
    reply: Reply<MyInfo>,
    load: number,
    menu: boolean,
  ): Promise<UserRecord | null> {
    if (reply.kind !== 'ok') return null;
    const data = reply.envelope.data ?? {};
    const tokenVersion = await this.prefs.getString(PrefKey.tokenVersion);
    if (!this.fresh('user', load)) return null;
    const user = data.user ?? null;
    // The menu is asked for first; its answer comes after this update, which sets the flag.
    const menuLoad = user && menu ? this.loadMemberMenu(load, user) : null;
    this.setState({
      fullFeatures: tokenVersion !== this.config.clientStamp,
      ...(user ? { user } : {}),
      ...(data.expire === undefined ? {} : { expire: String(data.expire) }),
    });
    await menuLoad;
    return user;
  }

  private async loadMemberMenu(load: number, user: UserRecord): Promise<void> {
    // Only that the service answered matters: members get the built-in menu.
    const draw = (reply: Reply<MenuEntry[]>) => {
      if (reply.kind === 'ok' && this.fresh('menu', load)) this.setMenu(this.memberMenu(user));
    };
    draw(await this.readMenu(draw, () => this.loadMemberMenu(load, user)));
  }

  /** The menu read: `draw` draws its copy meanwhile when it is slow. */
  private readMenu(draw: (reply: Reply<MenuEntry[]>) => void, again: () => unknown) {
    const ask = () => this.api.getMenu({ source: MENU_SOURCE });
    return this.reads.read('menu', keptReads.menu, ask, { early: draw, again });
  }

  private memberMenu(user: UserRecord): MenuEntry[] {
    const context = {
      loggedIn: true,
      fullFeatures: this.fullFeatures,
      wishMember: user.probStatus === true,
    };
    return applyMenuRules(builtInMenu(this.pictures.menuIcon), context);
  }

  private async loadGuestMenu(load: number): Promise<void> {
    const draw = (reply: Reply<MenuEntry[]>) => this.drawGuestMenu(reply, load);
    draw(await this.readMenu(draw, () => this.loadGuestMenu(++this.loads)));
  }

  private drawGuestMenu(reply: Reply<MenuEntry[]>, load: number): void {
    if (reply.kind !== 'ok') return;
    const served = reply.envelope.data?.map((entry) => ({ ...entry })) ?? null;
    if (!this.fresh('menu', load)) return;
    const context = { loggedIn: false, fullFeatures: this.fullFeatures, wishMember: false };
    // Without a list the shown menu stays and is tested again; it already ends with the extras.
    if (served === null && this.menuList.length > 0) {
      this.setMenu(applyMenuRules(this.menuList, context));
      return;
    }
    this.setMenu([
      ...applyMenuRules(served ?? [], context),
      ...guestExtras(this.pictures.menuIcon),
    ]);
  }

  private async loadVoluntaryList(load: number): Promise<void> {
    const draw = (reply: Reply<Page<ShortListEntry>>) => {
      const records = recordsOf(reply);
      if (records && this.fresh('wish', load))
        this.setState({ voluntaryList: records.slice(0, 5) });
    };
    draw(
      await this.reads.read(
        'wishLists',
        keptReads.myWishLists,
        () => this.api.getVoluntaryList({ current: 1, size: 5 }),
        { early: draw, again: () => this.loadVoluntaryList(++this.loads) },
      ),
    );
  }

  private async loadSchoolList(load: number): Promise<void> {
    const draw = (reply: Reply<Page<ShortListEntry>>) => {
      const records = recordsOf(reply);
      if (records && this.fresh('school', load)) this.setState({ schoolList: records });
    };
    draw(
      await this.reads.read(
        'savedSchools',
        keptReads.mySchools,
        () => this.api.getSchoolList({ current: 1, size: 5 }),
        { early: draw, again: () => this.loadSchoolList(++this.loads) },
      ),
    );
  }
}

/** `data.records` of a successful page answer, or null when it carries no list to show. */
function recordsOf(reply: Reply<Page<ShortListEntry>>): ShortListEntry[] | null {
  if (reply.kind !== 'ok' || reply.envelope.success !== true) return null;
  return reply.envelope.data?.records ?? null;
}

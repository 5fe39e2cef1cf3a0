import { settings, type BuildSettings } from '@/config';
import { TabState } from '@/pages/widgets/common/tabState';
import { PALE_BAR_STYLE, TabStatusBar } from '@/pages/widgets/common/tabStatusBar';
import { netInfo as appNetInfo } from '@/platform/netInfo';
import type { NetInfoPort } from '@/platform/netInfo/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { IndexApi, IndexApiNologin, SchoolListApi } from '@/service/index';
import type { LastGood } from '@/service/lastGood/lastGood';
import type { OfflineReads } from '@/service/lastGood/offlineReads';
import type { Reply } from '@/service/envelope';
import { drawable, keptReads } from '@/service/lastGood/reads';
import type { IndexData, Page } from '@/service/records';
import type { UserRecord } from '@/storage/accountRecords';
import type { UserRecordChange } from '@/service/userRecord';
import { displayText } from '@/utils/display';
import { Env, FULL_TAIL, FULL_TAIL_FROM_PROB } from '@/webApp/environment';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';

import { annotate, textForm, type SchoolRecord } from './cardRules';

export const NO_PROVINCE = '完善省份';
/** The province assumed until the index service reports the user's. */
const DEFAULT_PROVINCE = 110000;
const PAGE_SIZE = 10;
/** Pages kept for when the service cannot be reached: what a student scrolls through first. */
const KEPT_PAGES = 3;
const PROFILE_PAGE = 'wish/wishCheck?isFromWeb=true';
const SEARCH_PAGE = 'wish/schoolList?schoolNameKeywords=';

/** The three topic pages, by `tab` number. */
export const TOPICS = ['统考信息', '政策指导', '数据控线'] as const;

export interface UniversityDeps {
  nav: Navigation;
  prefs?: Prefs;
  schoolApi?: Pick<SchoolListApi, 'getSchoolList'>;
  indexApi?: Pick<IndexApi, 'getIndex'>;
  indexApiNologin?: Pick<IndexApiNologin, 'getIndex'>;
  env?: Env;
  config?: BuildSettings;
  statusBar?: StatusBarPort;
  lastGood?: LastGood;
  netInfo?: NetInfoPort;
}

/** Scores are incomplete without both joint-exam fields, or without the culture score. */
export function scoresIncomplete(user: UserRecord | null): boolean {
  const joint = user?.jointExamScore !== undefined || user?.jointCategoryIds !== undefined;
  return !joint || user?.cultureExamScore === undefined;
}

/** The University tab's state: the province, the paged school list and the pages it opens. */
export class UniversityState extends TabState<UniversityState> {
  provinceName = '';
  /** None when the service reported a user without a province. */
  provinceId: number | null = DEFAULT_PROVINCE;
  /** The next page to fetch, sent as `current`. */
  current = 1;
  readonly size = PAGE_SIZE;
  list: SchoolRecord[] = [];
  pages = 1;
  /** Whether a page after the first is on its way (the list's footer shows it). */
  paging = false;

  readonly config: BuildSettings;
  private readonly nav: Navigation;
  protected readonly prefs: Prefs;
  private readonly schoolApi: Pick<SchoolListApi, 'getSchoolList'>;
  private readonly indexApi: Pick<IndexApi, 'getIndex'>;
  private readonly indexApiNologin: Pick<IndexApiNologin, 'getIndex'>;
  protected readonly env: Env;
  /**
   * Pages asked for and not yet answered, with the number of their request: a page is asked for
   * twice at once only when the network came back, and then only the later request is drawn.
   */
  private readonly requested = new Map<number, number>();
  private pageAsked = 0;
  /** Index requests are numbered, so an answer never replaces what a later request's showed. */
  private indexAsked = 0;
  private indexShown = 0;
  /** The first page on screen is the copy drawn while its read was slow. */
  private firstPageCopy = false;
  protected readonly barColor: TabStatusBar;
  private readonly reads: OfflineReads;
  private readonly netInfo: NetInfoPort;

  constructor(deps: UniversityDeps) {
    super();
    this.nav = deps.nav;
    this.config = deps.config ?? settings;
    this.prefs = deps.prefs ?? appPrefs;
    this.schoolApi = deps.schoolApi ?? new SchoolListApi();
    this.indexApi = deps.indexApi ?? new IndexApi();
    this.indexApiNologin = deps.indexApiNologin ?? new IndexApiNologin();
    this.env = deps.env ?? new Env(this.config, this.prefs);
    this.barColor = new TabStatusBar(deps.statusBar ?? appStatusBar, PALE_BAR_STYLE, {
      showSystemBars: true,
    });
    this.reads = this.keptReads(deps.lastGood);
    this.netInfo = deps.netInfo ?? appNetInfo;
  }

  initState(): void {
    void this.getBar();
    void this.getIndex();
    void this.getData();
    this.reloadOnReconnect(this.netInfo, () => this.reconnected());
    this.watchRecord();
  }

  /** Logged out elsewhere: the province is the guest's again; a new record brings its own. */
  protected override onRecordChange(change: UserRecordChange): Promise<void> | void {
    if (change.kind === 'logout') return this.getIndex();
    if (change.kind === 'user') this.showProvince(change.user);
  }

  async getIndex(): Promise<void> {
    const loggedIn = await this.getLoginStatu();
    const api = loggedIn ? this.indexApi : this.indexApiNologin;
    const request = ++this.indexAsked;
    const kind = loggedIn ? keptReads.memberIndex : keptReads.index;
    const channel = this.config.universityChannelId;
    const draw = (reply: Reply<IndexData>) => this.drawIndex(reply, request, kind);
    draw(
      await this.reads.read(`index.${channel}`, kind, () => api.getIndex({ channel }), {
        early: draw,
        again: () => this.getIndex(),
      }),
    );
  }

  private drawIndex(reply: Reply<IndexData>, request: number, kind: typeof keptReads.index): void {
    // A 401 is handled where every answer passes; a success without a usable `data` (for a
    // member, one without the member) tells nothing: what is shown stays.
    if (reply.kind !== 'ok' || !drawable(kind, reply.envelope)) return;
    if (request < this.indexShown) return;
    this.indexShown = request;
    const user = reply.envelope.data!.user;
    if (user) this.showProvince(user);
    else this.setState({ provinceName: NO_PROVINCE });
  }

  /** The user's province, and the cards' lines read again for it. */
  private showProvince(user: UserRecord): void {
    const provinceId = user.provinceId ?? null;
    this.setState({
      provinceName: displayText(user.provinceName, NO_PROVINCE),
      provinceId,
      // Cards that arrived before the province are read again for it.
      list:
        provinceId === this.provinceId
          ? this.list
          : this.list.map((record) => annotate(record, provinceId)),
    });
  }

  getData(): Promise<void> {
    return this.askPage(false);
  }

  /** `afresh`: the network is back, and a request for the page sent before is likely lost. */
  private async askPage(afresh: boolean): Promise<void> {
    const page = this.current;
    // Page 1 is always asked for, so a refresh after an empty answer still reloads.
    if ((page > this.pages && page !== 1) || (this.requested.has(page) && !afresh)) return;
    const request = ++this.pageAsked;
    this.requested.set(page, request);
    const latest = () => this.requested.get(page) === request;
    const ask = () =>
      this.schoolApi.getSchoolList({ current: page, size: this.size, outProvince: false });
    const hooks = {
      // Only the first page is drawn from its copy while slow: it is what the student sees first.
      early: (copy: Reply<Page<SchoolRecord>>) => {
        if (page === 1 && this.current === 1 && latest()) this.drawPage(copy, page, true);
      },
      again: () => this.askAgain(page),
    };
    const answer =
      page <= KEPT_PAGES
        ? this.reads.read(`schools.${page}`, keptReads.schools, ask, hooks)
        : ask();
    // Sent first: the footer's redraw does not hold the request back.
    this.setPaging();
    const reply = await answer;
    // A request left behind by a later one of the page: that one's answer is drawn instead.
    if (!latest()) {
      this.setPaging();
      return;
    }
    this.requested.delete(page);
    this.drawPage(reply, page);
  }

  private drawPage(reply: Reply<Page<SchoolRecord>>, page: number, early = false): void {
    const { records, pages } =
      (reply.kind === 'ok' && reply.envelope.success === true ? reply.envelope.data : null) ?? {};
    // The first page's answer replaces the copy drawn while it was slow.
    const replacesCopy = page === 1 && this.firstPageCopy && this.current === 2;
    // No usable list is no page: the counter stays, so the next pull or scroll asks again. An
    // answer for a page that is no longer the next one (a refresh came between) is stale.
    if (records === undefined || (page !== this.current && !replacesCopy)) {
      this.setPaging();
      return;
    }
    if (page === 1) this.firstPageCopy = early;
    const annotated = records.map((record) => annotate(record, this.provinceId));
    if (page === 1) {
      // A first page replaces the list: the kept pages that followed it are off the screen.
      for (let later = 2; later <= KEPT_PAGES; later++) this.reads.forget(`schools.${later}`);
    }
    // The cards and the footer change together, in one update.
    this.setState({
      list: page === 1 ? annotated : [...this.list, ...annotated],
      current: page + 1,
      // Without a page count the service has nothing more to give.
      pages: pages !== undefined && Number.isInteger(pages) && pages >= 0 ? pages : page,
      paging: this.pagingNow(),
    });
  }

  /** Pull-to-refresh: the next page goes back to 1; the old cards stay until it arrives. */
  onRefresh(): void {
    this.refresh(false);
  }

  private refresh(afresh: boolean): void {
    // Reads waiting between two tries try now; the pull's own reads share them.
    this.reads.pulled();
    this.setState({ current: 1 });
    void this.getIndex();
    void this.askPage(afresh);
  }

  /**
   * A page that failed, asked again by itself: the first page from the top, as its copy (or
   * nothing) is what the list shows; a later one while it is still the next.
   */
  private askAgain(page: number): Promise<void> | void {
    if (page === 1 && this.current !== 1) this.setState({ current: 1 });
    if (page === 1 || page === this.current) return this.getData();
  }

  /**
   * The network is back: the list is loaded again where it came from copies or did not come, and
   * a page still on its way (sent before, so likely lost) is asked for again.
   */
  private reconnected(): void {
    const fresh = this.offlineSince === null && this.list.length > 0 && !this.firstPageCopy;
    if (!fresh) return this.refresh(true);
    void this.getIndex();
    if (this.requested.has(this.current)) void this.askPage(true);
  }

  goSchoolPage(record: SchoolRecord): Promise<void> {
    return this.open(`wish/schoolDetail?schoolId=${textForm(record.schoolId)}`);
  }

  goPage(tab: number): Promise<void> {
    return this.open(`wish/uniform?tab=${tab}`);
  }

  editInfo(): Promise<void> {
    return this.open('wish/wishCheck?isFromWeb=true&backEdit=true', true);
  }

  /** The search box: the text goes into the address as typed. */
  search(text: string): Promise<void> {
    return this.iconClick({ linkUrl: SEARCH_PAGE + text });
  }

  async iconClick(map: { linkUrl: string }): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.env.goLogin(this.nav);
      return;
    }
    if (scoresIncomplete(await this.prefs.readUserRecord())) {
      await this.env.openInWebPage(
        this.nav,
        await this.env.transitionAddress(PROFILE_PAGE, FULL_TAIL_FROM_PROB),
        () => this.setBarColor(),
      );
      await this.getIndex();
      return;
    }
    const url = await this.env.transitionAddress(map.linkUrl, FULL_TAIL);
    await this.nav.push(RouteName.webview, { url, title: 'baidu' });
    this.setBarColor();
  }

  private async open(route: string, fromProb = false): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.env.goLogin(this.nav);
      return;
    }
    const address = await this.env.transitionAddress(
      route,
      fromProb ? FULL_TAIL_FROM_PROB : FULL_TAIL,
    );
    await this.env.openInWebPage(this.nav, address, () => this.setBarColor());
  }

  /** Whether a page after the first is on its way. */
  private pagingNow(): boolean {
    return [...this.requested.keys()].some((page) => page > 1);
  }

  private setPaging(): void {
    const paging = this.pagingNow();
    if (paging !== this.paging) this.setState({ paging });
  }
}

import { RouteName } from '@/routers/routeNames';
import { UUID_ONLY } from '@/webApp/environment';
import { PROFILE_EDIT_ROUTE, PROFILE_ROUTE, PROFILE_TAIL } from '@/webApp/profilePage';

import { StateClass } from '@/utils/stateClass';

import type { HomeContext } from './context';
import type { HomeLoading } from './loading';
import {
  articleRoute,
  BANNER_ARTICLE,
  planningNeedsProfile,
  scoreLines,
  searchNeedsProfile,
  searchRoute,
  testRoute,
  TOP_WISH,
  type TopWishCode,
} from './rules';

/** The actions of the home screen's controls, and the score dialog they open. */
export class HomeActions extends StateClass<HomeActions> {
  /** The lines of the open joint score dialog, or null while it is closed. */
  scoreDialog: string[] | null = null;

  constructor(
    private readonly ctx: HomeContext,
    private readonly loading: HomeLoading,
  ) {
    super();
  }

  /** 1: the lower banner's fixed article; 2: the upper banner's chat page. */
  async bannerClick(which: 1 | 2): Promise<void> {
    if (!(await this.guard())) return;
    const address =
      which === 1
        ? await this.ctx.env.transitionAddress(BANNER_ARTICLE.route, BANNER_ARTICLE.tail)
        : await this.ctx.env.chatAddress();
    await this.open(address);
  }

  async gotoInfoDetail(id: string | number | undefined): Promise<void> {
    await this.open(await this.ctx.env.directAddress(articleRoute(id), UUID_ONLY));
  }

  async goTest(type: 1 | 2 | 3): Promise<void> {
    await this.open(await this.ctx.env.directAddress(testRoute(type)));
  }

  async topWishClick(code: TopWishCode): Promise<void> {
    if (!(await this.guard())) return;
    const target = TOP_WISH[code];
    if (target.event) await this.sendEvent(target.event);
    const user = (await this.ctx.prefs.readUserRecord()) ?? {};
    const address = planningNeedsProfile(user)
      ? await this.ctx.env.transitionAddress(PROFILE_ROUTE, PROFILE_TAIL)
      : await this.ctx.env.transitionAddress(target.route, target.tail);
    await this.open(address);
  }

  async editInfo(): Promise<void> {
    if (!(await this.guard())) return;
    const address = await this.ctx.env.transitionAddress(PROFILE_EDIT_ROUTE, PROFILE_TAIL);
    await this.ctx.nav.push(RouteName.webview, { url: address });
    this.reloadAfterProfile();
    this.loading.setBarColor();
  }

  /** The search box: `linkUrl` is the school list with the typed name. */
  async iconClick(link: { linkUrl: string }): Promise<void> {
    if (!(await this.guard())) return;
    const user = (await this.ctx.prefs.readUserRecord()) ?? {};
    if (searchNeedsProfile(user)) {
      await this.open(await this.ctx.env.transitionAddress(PROFILE_ROUTE, PROFILE_TAIL));
      this.reloadAfterProfile();
      return;
    }
    const address = await this.ctx.env.transitionAddress(link.linkUrl);
    await this.ctx.nav.push(RouteName.webview, { url: address, title: 'baidu' });
    this.loading.setBarColor();
  }

  search(text: string): Promise<void> {
    return this.iconClick({ linkUrl: searchRoute(text) });
  }

  showScore(): void {
    this.setState({ scoreDialog: scoreLines(this.loading.userRecord) });
  }

  closeScore(): void {
    this.setState({ scoreDialog: null });
  }

  /** The login guard: false, with the login page opened, for a logged-out user. */
  private async guard(): Promise<boolean> {
    if (await this.loading.getLoginStatu()) return true;
    this.loading.goLogin();
    return false;
  }

  private open(address: string): Promise<void> {
    return this.ctx.env.openInWebPage(this.ctx.nav, address, () => this.loading.setBarColor());
  }

  /** Header, scores and news again, the news from the first page on tab 1. */
  private reloadAfterProfile(): void {
    void this.loading.getIndex();
    this.loading.setInitData();
    void this.loading.getInfoList();
  }

  private async sendEvent(id: string): Promise<void> {
    const login = await this.ctx.prefs.readLoginRecord();
    try {
      this.ctx.analytics.onEvent(id, {
        userId: login?.userId,
        channel: this.ctx.settings.channelId,
      });
    } catch {
      // analytics never stands in the way of the action
    }
  }
}

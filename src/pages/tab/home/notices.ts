import { settings as appSettings, type BuildSettings } from '@/config';
import type { Navigation } from '@/routers/types';
import { NoticeList } from '@/service/index';
import type { Reply } from '@/service/envelope';
import type { Notice } from '@/service/records';
import { Env, FULL_TAIL_FROM_PROB, UUID_ONLY } from '@/webApp/environment';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';

import { articleRoute } from './rules';

/** The platform code the notice list is asked for. */
export const NOTICE_PLATFORM = 4;
/** The `type` of a notice read report. */
export const NOTICE_READ_TYPE = 5;

/** What the open dialog shows. */
export interface NoticeView {
  /** A picture's address, or the HTML text. */
  content: string;
  picture: boolean;
  /** Whether the close mark "X" works. */
  closable: boolean;
}

/** The confirm action of a notice, by its link type. */
export type NoticeLink =
  | { kind: 'article'; id: string }
  | { kind: 'contact' }
  | { kind: 'page'; route: string }
  | { kind: 'closeOnly' }
  | { kind: 'none' };

/** The first notice of a non-empty list answer, or null. */
export function firstNotice(reply: Reply<Notice[]>): Notice | null {
  if (reply.kind !== 'ok') return null;
  return reply.envelope.data?.[0] ?? null;
}

/** What tells one notice from another: its id, or its content when it has none. */
export function noticeKey(notice: Notice): string {
  return notice.popId === undefined ? `content:${notice.content ?? ''}` : `id:${notice.popId}`;
}

export function noticeView(
  content: string | undefined,
  closeBtn: number | undefined,
  category: number | undefined,
): NoticeView {
  return { content: content ?? '', picture: category === 1, closable: closeBtn === 1 };
}

export function noticeLink(notice: Notice): NoticeLink {
  const target = notice.linkUrl === undefined ? '' : String(notice.linkUrl);
  switch (notice.linkType) {
    case 1:
      return { kind: 'article', id: target };
    case 2:
      return { kind: 'contact' };
    case 3:
      return { kind: 'page', route: target };
    case 4:
    case 5:
      return { kind: 'closeOnly' };
    default:
      return { kind: 'none' };
  }
}

export interface NoticeDeps {
  nav: Navigation;
  prefs?: Prefs;
  settings?: BuildSettings;
  api?: Pick<NoticeList, 'getNoticeInfo' | 'readedNoticeInfo'>;
  env?: Env;
  /** The home tab's status bar, re-applied when a page opened from a notice closes. */
  setBarColor?: () => void;
}

/** The home tab's pop-up notices: the first of each list in a dialog, its link, the read report. */
export class HomeNotices extends StateClass<HomeNotices> {
  /** The first notice of the last non-empty list; stays after the dialog closes. */
  notice: Notice = {};
  /** The open dialog, or null. */
  dialog: NoticeView | null = null;

  /** A dialog held back while another tab is shown; it opens when home is shown again. */
  private held: NoticeView | null = null;
  private homeShown = true;
  /** The notices opened since the student's last own load, by `noticeKey`. */
  private readonly opened = new Set<string>();

  private readonly nav: Navigation;
  private readonly api: Pick<NoticeList, 'getNoticeInfo' | 'readedNoticeInfo'>;
  private readonly env: Env;
  private readonly setBarColor: () => void;

  constructor(deps: NoticeDeps) {
    super();
    this.nav = deps.nav;
    this.api = deps.api ?? new NoticeList();
    this.env = deps.env ?? new Env(deps.settings ?? appSettings, deps.prefs ?? appPrefs);
    this.setBarColor = deps.setBarColor ?? (() => {});
  }

  /**
   * `byItself`: a load the student did not ask for (a failed read asked again, the network back).
   * It opens no notice that was opened since the student's own last load, so one closed with "X"
   * comes again at the next load of theirs, not at every re-ask.
   */
  async loadNoticeData(byItself = false): Promise<void> {
    if (!byItself) this.opened.clear();
    const first = firstNotice(await this.api.getNoticeInfo({ platform: NOTICE_PLATFORM }));
    if (first === null) return;
    if (byItself && this.opened.has(noticeKey(first))) return;
    this.opened.add(noticeKey(first));
    this.setState({ notice: first });
    await this.openDialog(first.content, first.closeBtn, first.category);
  }

  /**
   * One dialog at a time: a later list replaces what the open one shows. While another tab is
   * shown the dialog waits for home.
   */
  async openDialog(
    content: string | undefined,
    closeBtn: number | undefined,
    category: number | undefined,
  ): Promise<void> {
    const view = noticeView(content, closeBtn, category);
    if (this.homeShown) this.setState({ dialog: view });
    else this.held = view;
  }

  /**
   * Home is shown, or another tab is: a notice belongs to home and never covers another tab. One
   * that came meanwhile is not lost: the student sees it on coming back, as on staying.
   */
  tabShown(shown: boolean): void {
    if (shown === this.homeShown) return;
    this.homeShown = shown;
    if (!shown) {
      this.held = this.dialog ?? this.held;
      if (this.dialog !== null) this.setState({ dialog: null });
    } else if (this.held !== null) {
      const dialog = this.held;
      this.held = null;
      this.setState({ dialog });
    }
  }

  /** The close mark: the notice is not reported, so it comes again. */
  closeDialog(): void {
    if (this.dialog?.closable) this.setState({ dialog: null });
  }

  /** The back key leaves the dialog as the close mark does, without a read report. */
  backPressed(): void {
    if (this.dialog !== null) this.setState({ dialog: null });
  }

  /** "确 定" or a tap on the picture. */
  async confirm(): Promise<void> {
    if (this.dialog === null) return;
    const link = noticeLink(this.notice);
    // A notice without a close mark whose link does nothing would leave a dialog with no way out.
    if (link.kind !== 'none' || !this.dialog.closable) this.setState({ dialog: null });
    this.readedNotice();
    await this.follow(link);
  }

  readedNotice(): void {
    void this.api.readedNoticeInfo({
      type: NOTICE_READ_TYPE,
      popId: this.notice.popId ?? '',
    });
  }

  private async follow(link: NoticeLink): Promise<void> {
    switch (link.kind) {
      case 'article': {
        const address = await this.env.directAddress(articleRoute(link.id), UUID_ONLY);
        await this.env.openInWebPage(this.nav, address, this.setBarColor);
        return;
      }
      case 'contact':
        await this.env.openInWebPage(
          this.nav,
          this.env.plainAddress('app/concatUs'),
          this.setBarColor,
        );
        return;
      case 'page': {
        const route = `${link.route}?isFromWeb=true`;
        this.env.openInWebPageNoWait(
          this.nav,
          await this.env.directAddress(route, FULL_TAIL_FROM_PROB),
        );
        return;
      }
      case 'closeOnly':
      case 'none':
        return;
    }
  }
}

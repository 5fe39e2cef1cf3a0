import { settings as appSettings, type BuildSettings } from '@/config';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { netInfo as appNetInfo } from '@/platform/netInfo';
import type { NetInfoPort } from '@/platform/netInfo/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import type { Navigation } from '@/routers/types';
import { IndexApi, IndexApiNologin, InfoList } from '@/service/index';
import { LastGood } from '@/service/lastGood/lastGood';
import { OfflineReads } from '@/service/lastGood/offlineReads';
import { LoginApi } from '@/service/login';
import { MyApi } from '@/service/my';
import type { UserRecord } from '@/service/records';
import { Env } from '@/utils/envirment';
import { prefs as appPrefs, type Prefs } from '@/utils/prefs';
import { StateClass } from '@/utils/stateClass';
import { Stoast, type Toaster } from '@/utils/toast';

import { homePictures, type HomePictures } from './pictures';
import type { NewsEntry, NewsType } from './rules';
import type { ShortcutRecord } from './shortcuts';

export interface HomeEndpoints {
  loginApi: Pick<LoginApi, 'getData'>;
  indexApi: Pick<IndexApi, 'getIndex'>;
  indexApiNologin: Pick<IndexApiNologin, 'getIndex'>;
  myApi: Pick<MyApi, 'getUser'>;
  infoList: Pick<InfoList, 'getInfoListApp' | 'getInfoList'>;
}

export const appEndpoints = (): HomeEndpoints => ({
  loginApi: new LoginApi(),
  indexApi: new IndexApi(),
  indexApiNologin: new IndexApiNologin(),
  myApi: new MyApi(),
  infoList: new InfoList(),
});

/** What the home tab uses; everything but `nav` has the app's own default. */
export interface HomeDeps {
  nav: Navigation;
  prefs?: Prefs;
  settings?: BuildSettings;
  api?: Partial<HomeEndpoints>;
  pictures?: HomePictures;
  statusBar?: StatusBarPort;
  analytics?: Pick<AnalyticsPort, 'onEvent'>;
  netInfo?: NetInfoPort;
  toast?: Toaster;
  lastGood?: LastGood;
}

/** Everything the home screen draws. */
export interface HomeFields {
  iconRowOne: ShortcutRecord[];
  iconRowTwo: ShortcutRecord[];
  provinceLabel: string;
  categoryLabel: string;
  probFlag: boolean;
  showWishBlock: boolean;
  cultureScore: string | null;
  jointScore: string | null;
  jointIds: string | null;
  userRecord: UserRecord;
  newsList: NewsEntry[];
  policyList: NewsEntry[];
  guideList: NewsEntry[];
  newsType: NewsType;
  newsPage: number;
  newsPages: number;
  newsIdle: boolean;
  barHeight: number;
  /** The lines of the open joint score dialog, or null while it is closed. */
  scoreDialog: string[] | null;
  /** When the oldest kept copy on screen was received, while the service cannot be reached. */
  offlineSince: number | null;
  /** Whether the page's bundled and remote pictures may load: after the first answers. */
  picturesDue: boolean;
}

/** The home tab's fields and services; the features built on it are the subclasses. */
export abstract class HomeBase extends StateClass<HomeFields> implements HomeFields {
  iconRowOne: ShortcutRecord[] = [];
  iconRowTwo: ShortcutRecord[] = [];
  provinceLabel = '';
  categoryLabel = '';
  probFlag = true;
  showWishBlock = false;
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
  scoreDialog: string[] | null = null;
  offlineSince: number | null = null;
  picturesDue = false;

  readonly pictures: HomePictures;
  protected readonly nav: Navigation;
  protected readonly prefs: Prefs;
  protected readonly settings: BuildSettings;
  protected readonly api: HomeEndpoints;
  protected readonly env: Env;
  protected readonly statusBar: StatusBarPort;
  protected readonly analytics: Pick<AnalyticsPort, 'onEvent'>;
  protected readonly netInfo: NetInfoPort;
  protected readonly toast: Toaster;
  /** The reads that fill the screen, answered from their last good copy when offline. */
  protected readonly reads: OfflineReads;

  constructor(deps: HomeDeps) {
    super();
    this.nav = deps.nav;
    this.prefs = deps.prefs ?? appPrefs;
    this.settings = deps.settings ?? appSettings;
    this.api = { ...appEndpoints(), ...deps.api };
    this.env = new Env(this.settings, this.prefs);
    this.pictures = deps.pictures ?? homePictures(this.settings);
    this.statusBar = deps.statusBar ?? appStatusBar;
    this.analytics = deps.analytics ?? appAnalytics;
    this.netInfo = deps.netInfo ?? appNetInfo;
    this.toast = deps.toast ?? Stoast;
    this.reads = new OfflineReads(deps.lastGood ?? LastGood.of(this.prefs), (offlineSince) =>
      this.setState({ offlineSince }),
    );
  }

  // The features of their own (notices, version check, device report), hooked into the loads.
  abstract loadNoticeData(): Promise<void>;
  abstract getCurrentVersion(): Promise<void>;
  abstract getIosInfo(): Promise<void>;
  abstract getDeviceInfo(): Promise<void>;
}

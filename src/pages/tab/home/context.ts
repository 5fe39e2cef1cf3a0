/*
 * Assembles the services that the home tab's parts work with into one context object. A caller
 * passes its navigation and whatever it wants to replace, and homeContext fills the gaps with the
 * app's own instances. The replaced storage and settings also reach the services built from them
 * here, so those defaults follow the replacement.
 */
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
import { LoginApi } from '@/service/login';
import { MyApi } from '@/service/my';
import { Env } from '@/webApp/environment';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { Toast, type Toaster } from '@/utils/toast';

import { takeEarlyStatus } from './earlyStatus';
import { homePictures, type HomePictures } from '@/pages/widgets/home/pictures';

export interface HomeEndpoints {
  loginApi: Pick<LoginApi, 'getData'>;
  indexApi: Pick<IndexApi, 'getIndex'>;
  indexApiNologin: Pick<IndexApiNologin, 'getIndex'>;
  myApi: Pick<MyApi, 'getUser'>;
  infoList: Pick<InfoList, 'getInfoListApp' | 'getInfoList'>;
}

/**
 * One instance for the whole module, used by each set of endpoints; the other services are created
 * anew on each appEndpoints() call.
 */
const loginApi = new LoginApi();

/**
 * The early status is asked for when getData is called, not when the endpoints are built. If it
 * returns something other than null or undefined, that is passed on and no request is made here.
 */
export const appEndpoints = (): HomeEndpoints => ({
  // The first status check may have left at start-up already.
  loginApi: { getData: () => takeEarlyStatus() ?? loginApi.getData() },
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
  /**
   * Merged over the defaults key by key. An endpoint to be left at its default must be omitted: a
   * key present with the value undefined would overwrite it.
   */
  api?: Partial<HomeEndpoints>;
  pictures?: HomePictures;
  statusBar?: StatusBarPort;
  analytics?: Pick<AnalyticsPort, 'onEvent'>;
  netInfo?: NetInfoPort;
  toast?: Toaster;
  /**
   * Used as given, even when `prefs` is replaced too; the two are not tied together then.
   */
  lastGood?: LastGood;
}

/** The services and ports the home tab's collaborators share, built once per home page. */
export interface HomeContext {
  readonly nav: Navigation;
  readonly prefs: Prefs;
  readonly settings: BuildSettings;
  readonly api: HomeEndpoints;
  readonly env: Env;
  readonly pictures: HomePictures;
  readonly statusBar: StatusBarPort;
  readonly analytics: Pick<AnalyticsPort, 'onEvent'>;
  readonly netInfo: NetInfoPort;
  readonly toast: Toaster;
  readonly lastGood: LastGood;
}

/** The home tab's context: what `deps` names, and the app's own services for the rest. */
export function homeContext(deps: HomeDeps): HomeContext {
  // Settled before the rest, because env, the default pictures and the default lastGood are built
  // from these two. Reading the app's own values there would split the context between two stores.
  const prefs = deps.prefs ?? appPrefs;
  const settings = deps.settings ?? appSettings;
  // The right side of `??` runs just when the dependency is missing, so a replaced picture set or
  // lastGood creates no default. The endpoints differ: the full default set is built first and
  // then overlaid.
  return {
    nav: deps.nav,
    prefs,
    settings,
    api: { ...appEndpoints(), ...deps.api },
    env: new Env(settings, prefs),
    pictures: deps.pictures ?? homePictures(settings),
    statusBar: deps.statusBar ?? appStatusBar,
    analytics: deps.analytics ?? appAnalytics,
    netInfo: deps.netInfo ?? appNetInfo,
    toast: deps.toast ?? Toast,
    lastGood: deps.lastGood ?? LastGood.of(prefs),
  };
}

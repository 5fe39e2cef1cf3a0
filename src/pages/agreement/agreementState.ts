/*
 * Drives the first-start consent: the terms are offered, and the user either leaves the app or
 * accepts. Accepting stores the flag, starts analytics and moves to the home page, all from one
 * call. The flag written here is what the launch gate reads at the next start; the gate tests only
 * whether any value is stored.
 */
import type { BuildSettings } from '@/config';
import type { AnalyticsPort } from '@/platform/analytics/types';
import type { AppExitPort } from '@/platform/appExit/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import type { Env } from '@/webApp/environment';
import { AGREEMENT_ACCEPTED, PrefKey } from '@/storage/prefKeys';
import type { Prefs } from '@/storage/prefs';
import { StateClass } from '@/utils/stateClass';

import { readAgreeFun, type AgreementKind } from './readAgree';

export type AnalyticsKeys = Pick<BuildSettings, 'analyticsAppKey'>;

/** The first-start consent: nothing is collected before "同意并使用". */
export class AgreementState extends StateClass<AgreementState> {
  dialogShown = false;

  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly env: Env,
    private readonly analytics: AnalyticsPort,
    private readonly appExit: AppExitPort,
    private readonly keys: AnalyticsKeys,
  ) {
    super();
  }

  showArugument(): void {
    if (!this.dialogShown) this.setState({ dialogShown: true });
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  readAgreeFun(kind: AgreementKind): void {
    readAgreeFun(this.nav, this.env, kind);
  }

  /** "不同意": nothing is stored, so the next start asks again. */
  refuse(): void {
    this.appExit.exit();
  }

  /** "同意并使用": no step waits for the one before. */
  saveReadFlag(): void {
    void this.setUserStorage();
    this.initUmeng();
    // Replaces the page, so going back from home does not return to the consent.
    this.nav.replace(RouteName.home, {});
  }

  setUserStorage(): Promise<void> {
    return this.prefs.setString(PrefKey.userReadFlagStr, AGREEMENT_ACCEPTED);
  }

  initUmeng(): void {
    this.analytics.setPageCollectionMode('manual');
    // One key serves both platforms.
    const key = this.keys.analyticsAppKey;
    this.analytics.init({ appKeyAndroid: key, appKeyIos: key, channel: 'channel' });
  }
}

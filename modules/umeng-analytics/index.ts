import { requireOptionalNativeModule } from 'expo';

/** Event attribute values the SDK takes: texts and numbers. */
export type EventAttributes = Record<string, string | number>;

/** The analytics SDK's documented calls, one to one. */
export interface UmengAnalyticsModule {
  /** Manual: only what the app reports; otherwise the SDK also records every screen. */
  setPageCollectionMode(manual: boolean): void;
  init(appKey: string, channel: string): void;
  onEvent(eventId: string, attributes: EventAttributes): void;
  onProfileSignIn(account: string): void;
  onProfileSignOff(): void;
}

/** Null in a build without the native module. */
export default requireOptionalNativeModule<UmengAnalyticsModule>('UmengAnalytics');

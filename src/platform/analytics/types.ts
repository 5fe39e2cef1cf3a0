/** The values of an event's map, e.g. {"userId", "channel"}. */
export type EventMap = Record<string, unknown>;

export interface AnalyticsInit {
  appKeyAndroid: string;
  appKeyIos: string;
  channel: string;
}

/** The analytics SDK, as far as the app uses it. Nothing reports back. */
export interface AnalyticsPort {
  /** Manual: only what the app reports; automatic: the SDK also records every page shown. */
  setPageCollectionMode(mode: 'manual' | 'auto'): void;
  init(options: AnalyticsInit): void;
  onEvent(eventId: string, map: EventMap): void;
  onProfileSignIn(account: string): void;
  onProfileSignOff(): void;
}

import type { Db } from './open';

/** Behaviour switches of the sandbox, changed at once through `POST /sandbox/settings`. */
export interface Settings {
  /** Answered by `check_status`; equal to the client stamp it hides the paid services. */
  tokenVersion: string;
  /** Whether the carrier reports one-click login as possible. */
  oneClickAvailable: boolean;
  /** The number the carrier stand-in reports for this "phone". */
  oneClickMobile: string;
  /** Lifetime of every access token, counted from its issue, so a change applies to old tokens. */
  tokenTtlSeconds: number;
  /** `latestVersion` of the version records; the app's own version by default (no dialog). */
  latestVersion: string;
  /** Shortest time between two SMS codes sent to one number. */
  smsIntervalSeconds: number;
  /**
   * SMS codes a day (China time) for each client address; for a number, the codes a day sent
   * `smsIntervalSeconds` apart before the interval starts to grow.
   */
  smsDailyCap: number;
  /** The share (0–1) of service requests turned away with 503, as on a crowded filing day. */
  overloadRate: number;
  /** The `Retry-After` of those 503 answers. */
  retryAfterSeconds: number;
  /** A stalled service: every service request is taken and never answered. */
  stalled: boolean;
}

export const SETTING_DEFAULTS: Settings = {
  tokenVersion: '20221230',
  oneClickAvailable: true,
  oneClickMobile: '13800000001',
  tokenTtlSeconds: 7 * 24 * 3600,
  latestVersion: '1.0.0',
  smsIntervalSeconds: 60,
  smsDailyCap: 10,
  overloadRate: 0,
  retryAfterSeconds: 1,
  stalled: false,
};

export class SettingsStore {
  private readonly readAll;
  private readonly write;

  constructor(
    db: Db,
    private readonly defaults: Settings,
  ) {
    this.readAll = db.prepare<[], { key: string; value: string }>(
      'SELECT key, value FROM settings',
    );
    this.write = db.prepare<[string, string]>(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  get(): Settings {
    const stored: Record<string, unknown> = {};
    for (const row of this.readAll.all()) {
      if (row.key in this.defaults) stored[row.key] = JSON.parse(row.value);
    }
    return { ...this.defaults, ...stored } as Settings;
  }

  update(changes: Partial<Settings>): Settings {
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) this.write.run(key, JSON.stringify(value));
    }
    return this.get();
  }
}

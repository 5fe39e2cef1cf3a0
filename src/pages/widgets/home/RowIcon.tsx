/*
 * Draws one shortcut cell and carries out its tap. The component keeps one `RowIconState` while it
 * is mounted and hands it the record and the navigation on each press. A tap checks the login,
 * reads the stored records, reports the event, pushes the web page and, once that push settles,
 * schedules the status bar colour. Unmounting disposes the state, which also ends its status bar
 * work.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { settings as appSettings, type BuildSettings } from '@/config';
import type { ShortcutRecord } from './shortcuts';
import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import { PALE_BAR_STYLE, TabStatusBar } from '@/pages/widgets/common/tabStatusBar';
import { analytics as appAnalytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { Env } from '@/webApp/environment';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import type {} from '@/service/records';

import { SHORTCUT_EVENT, shortcutTarget } from './shortcutTarget';
import { createStyles } from '@/utils/scaledStyles';

/**
 * Each port left out falls back to the app's shared one, so tests can replace just what they need.
 */
export interface RowIconDeps {
  prefs?: Prefs;
  settings?: BuildSettings;
  analytics?: Pick<AnalyticsPort, 'onEvent'>;
  statusBar?: StatusBarPort;
}

/** One shortcut cell's action: its web-app page, or the profile page while the province is unknown. */
export class RowIconState {
  private readonly prefs: Prefs;
  private readonly settings: BuildSettings;
  private readonly env: Env;
  private readonly analytics: Pick<AnalyticsPort, 'onEvent'>;
  private readonly barColor: TabStatusBar;

  constructor(deps: RowIconDeps = {}) {
    this.prefs = deps.prefs ?? appPrefs;
    this.settings = deps.settings ?? appSettings;
    // `Env` gets the same settings and prefs as this class, so the login check, the address and
    // the records read below all come from one storage.
    this.env = new Env(this.settings, this.prefs);
    this.analytics = deps.analytics ?? appAnalytics;
    this.barColor = new TabStatusBar(deps.statusBar ?? appStatusBar, PALE_BAR_STYLE, {
      showSystemBars: false,
    });
  }

  getLoginStatu(): Promise<boolean> {
    return this.env.getLoginStatu();
  }

  goLogin(nav: Navigation): void {
    this.env.goLogin(nav);
  }

  /**
   * A guest leaves after the login page is pushed: no record is read, no event is sent and no bar
   * colour is scheduled.
   */
  async iconClick(record: ShortcutRecord, nav: Navigation): Promise<void> {
    if (!(await this.getLoginStatu())) {
      this.goLogin(nav);
      return;
    }
    // The two reads do not depend on each other, so they run together. Either record may be
    // absent: without a login record the event's `userId` is undefined, and without a user record
    // the province counts as unknown.
    const [user, login] = await Promise.all([
      this.prefs.readUserRecord(),
      this.prefs.readLoginRecord(),
    ]);
    try {
      this.analytics.onEvent(SHORTCUT_EVENT, {
        userId: login?.userId,
        channel: this.settings.channelId,
      });
    } catch {
      // analytics never stands in the way of the action
    }
    // With province 330000, a record linking to "wish/wishIndex" keeps that route and is titled;
    // with an empty user the route becomes the profile page and the title key is left out
    // altogether, not set to undefined.
    const target = shortcutTarget(record, user ?? {});
    const url = await this.env.transitionAddress(target.route, target.tail);
    // The push settles only when the opened page closes, so the event has to go out before it and
    // the bar colour has to follow it; a push that rejects skips the bar colour.
    await nav.push(RouteName.webview, target.titled ? { url, title: 'baidu' } : { url });
    this.setBarColor();
  }

  setBarColor(): void {
    this.barColor.schedule();
  }

  dispose(): void {
    this.barColor.dispose();
  }
}

/** One cell of a shortcut row: the picture in a white square over the title. */
export function RowIcon({
  record,
  nav,
  deps,
}: {
  record: ShortcutRecord;
  nav: Navigation;
  deps?: RowIconDeps;
}) {
  // The initializer runs on the first render only, so redraws keep the same state and a later
  // change of `deps` has no effect.
  const [cell] = useState(() => new RowIconState(deps));
  // The effect does nothing on mount; its cleanup ends pending status bar work when the cell goes
  // away.
  useEffect(() => () => cell.dispose(), [cell]);
  return (
    <Pressable
      role="button"
      accessibilityLabel={record.title}
      onPress={() => void cell.iconClick(record, nav)}
      style={styles.cell}
    >
      <View style={styles.square}>
        <RemoteImage uri={record.picUrl} style={styles.picture} resizeMode="contain" />
      </View>
      <Text style={styles.title}>{record.title}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  // At least the square's width: what does not fit on a row goes to the next.
  cell: { flex: 1, minWidth: 58, alignItems: 'center', paddingTop: 12 },
  square: {
    width: 55,
    height: 55,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: 30, height: 30 },
  title: { marginTop: 6, fontSize: 14, color: '#231815', textAlign: 'center' },
});

import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstStart as appFirstStart } from '@/platform/secureStore';
import type { FirstStartPort } from '@/platform/secureStore/types';
import { RouteName } from '@/routers/routeNames';
import { usePage } from '@/routers/pageContext';
import type { Navigation } from '@/routers/types';
import { PrefKey } from '@/storage/prefKeys';
import { prefs as appPrefs, type Prefs } from '@/storage/prefs';
import { readPrefNow } from '@/storage/prefsNow';

/** Where the gate sends a user: to the agreement while it was never accepted, else to the tabs. */
export const gateDestination = (mustAgree: boolean): string =>
  mustAgree ? RouteName.agreement : RouteName.home;

/**
 * The stack's first page. Where the agreement flag can be read at once (the web build), it is the
 * gate's destination, so the first render draws it; otherwise the gate, which waits for the store.
 */
export function firstRoute(prefs: Prefs, barStatusHeight: number): string {
  const readFlag = readPrefNow(PrefKey.userReadFlagStr);
  if (readFlag === undefined) return RouteName.root;
  // The pages behind the gate size their top bars from the stored height.
  void prefs.setBarStatusHeight(barStatusHeight);
  return gateDestination(readFlag === null);
}

/** The launch gate: sends a first-time user to the agreement, everyone else to the tabs. */
export class LaunchGateState {
  private barStatusWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: Prefs,
    private readonly nav: Navigation,
    private readonly firstStart: FirstStartPort = appFirstStart,
  ) {}

  initState(): void {
    void this.jdgueLogin();
  }

  async jdgueLogin(): Promise<void> {
    // A reinstall's old login goes before anything is read (and before the agreement is accepted).
    await this.firstStart.settle();
    const mustAgree = await this.getReadFlag();
    // The pages behind the gate size their top bars from the stored height.
    await this.barStatusWrite;
    this.nav.replace(gateDestination(mustAgree), {});
  }

  /** True while the agreement has never been accepted. */
  async getReadFlag(): Promise<boolean> {
    return (await this.prefs.getString(PrefKey.userReadFlagStr)) === null;
  }

  setBarStatus(height: number): Promise<void> {
    this.barStatusWrite = this.prefs.setBarStatusHeight(height);
    return this.barStatusWrite;
  }
}

export function LaunchGate({ prefs = appPrefs }: { prefs?: Prefs }) {
  const { nav } = usePage();
  const [state] = useState(() => new LaunchGateState(prefs, nav));
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    void state.setBarStatus(top);
  });
  useEffect(() => state.initState(), [state]);

  return (
    <View style={{ flex: 1 }}>
      <Text />
    </View>
  );
}

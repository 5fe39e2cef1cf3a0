import { PrefKey } from '@/storage/prefKeys';

import type { FirstStartPort, SecureStore } from './types';

/** Marker in the preferences store: written on an install's first start, gone with an uninstall. */
export const INSTALL_MARKER_KEY = PrefKey.installMarker;

export interface FirstStartRule {
  /** Secure-store keys that must not outlive an uninstall. */
  forgotten: string[];
  /** A preferences key that only an earlier start of this install can have written. */
  writtenBefore: string;
}

/**
 * iOS keeps keychain items across an uninstall; the preferences store goes with the app. On the
 * first start of an install (no marker, and no trace of an earlier start by a version without
 * the marker) the `forgotten` keys are removed before the secure store answers anything, so a
 * reinstalled app does not start with an old login. `settle` runs the check: the launch gate
 * waits for it, since the agreement's flag, once written, would hide the reinstall.
 */
export function forgetAfterReinstall(
  secrets: SecureStore,
  preferences: Pick<SecureStore, 'getItem' | 'setItem'>,
  rule: FirstStartRule,
): SecureStore & FirstStartPort {
  let checked: Promise<void> | null = null;
  const check = async () => {
    if ((await preferences.getItem(INSTALL_MARKER_KEY)) !== null) return;
    if ((await preferences.getItem(rule.writtenBefore)) === null) {
      for (const key of rule.forgotten) await secrets.removeItem(key);
    }
    await preferences.setItem(INSTALL_MARKER_KEY, '1');
  };
  // A failing check leaves the store as it is; the next start tries again.
  const ready = () => (checked ??= check().catch(() => {}));
  return {
    settle: ready,
    getItem: async (key) => (await ready(), secrets.getItem(key)),
    setItem: async (key, value) => (await ready(), secrets.setItem(key, value)),
    removeItem: async (key) => (await ready(), secrets.removeItem(key)),
  };
}

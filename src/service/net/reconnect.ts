import type { NetInfoPort } from '@/platform/netInfo/types';

import { freshReads } from './http';

interface Watch {
  listeners: Set<() => void>;
  stop: () => void;
}

const watches = new WeakMap<NetInfoPort, Watch>();

/**
 * Calls `listener` each time the network comes back; returns the unsubscribe. Every screen hears
 * of it from one subscription, which first leaves behind the reads sent before: those are likely
 * lost on the way, and the screens' asks go out afresh instead of waiting for them.
 */
export function onReconnect(netInfo: NetInfoPort, listener: () => void): () => void {
  let watch = watches.get(netInfo);
  if (!watch) {
    const listeners = new Set<() => void>();
    const stop = netInfo.onChange((state) => {
      if (state === 'none') return;
      freshReads();
      [...listeners].forEach((heard) => heard());
    });
    watch = { listeners, stop };
    watches.set(netInfo, watch);
  }
  const own = () => listener();
  const current = watch;
  current.listeners.add(own);
  return () => {
    current.listeners.delete(own);
    if (current.listeners.size > 0 || watches.get(netInfo) !== current) return;
    current.stop();
    watches.delete(netInfo);
  };
}

// Web: the browser's online and offline events.
import { changesOnly, type NetInfoPort } from './types';

const current = () => (navigator.onLine ? 'connected' : 'none');

export const netInfo: NetInfoPort = {
  onChange(listener) {
    // Without a browser, as in server rendering, there is nothing to observe, and callers still
    // get a function to call.
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
    const report = changesOnly(current(), listener);
    // Reads the state afresh instead of trusting the event's name; repeats are dropped by
    // `changesOnly`.
    const onEvent = () => report(current());
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};

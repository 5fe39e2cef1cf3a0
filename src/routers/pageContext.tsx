import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { BackSource, Navigator } from './navigator';
import type { Navigation, RouteSettings } from './types';

export interface PageContextValue {
  key: string;
  route: RouteSettings;
  nav: Navigation;
  navigator: Navigator;
  /** Whether this page is the one on top of the stack. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The navigation and route of the page this component is drawn in. */
export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is only available inside a page of the navigator');
  return page;
}

/** Lets the page handle the back action first while it is mounted; return true when handled. */
export function useBackHandler(handler: (source: BackSource) => boolean): void {
  const { key, navigator } = usePage();
  const latest = useLatest(handler);
  useEffect(() => {
    navigator.setBackHandler(key, (source) => latest.current(source));
    return () => navigator.setBackHandler(key, null);
  }, [key, navigator, latest]);
}

function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

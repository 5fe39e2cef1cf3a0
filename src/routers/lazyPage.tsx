import { useEffect, useState, type ComponentType } from 'react';

/** Waits before asking again for a page whose code could not be loaded (offline, say). */
const RETRY_MS = [1000, 2000, 4000, 8000, 15000];

/**
 * A page whose code is loaded the first time it is drawn: the web build puts it in a file of its
 * own, so the first screen does not wait for it. Nothing shows in its place meanwhile; a load that
 * fails (no connection) leaves the place empty and is tried again, never taking the app down.
 * `preload` loads it ahead, so that it is drawn at once when it is first needed.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      loadOnce().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        () => {
          if (!live) return;
          const wait = RETRY_MS[Math.min(tries, RETRY_MS.length - 1)];
          retry = setTimeout(() => setTries((n) => n + 1), wait);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [component, tries]);
    if (!component) return null;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  Page.displayName = name;
  // A failed load ahead is quiet: the first draw asks again.
  Page.preload = () => void loadOnce().catch(() => {});
  return Page;
}

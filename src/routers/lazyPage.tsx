import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code is loaded the first time it is drawn: the web build puts it in a file of its
 * own, so the first screen does not wait for it. Nothing shows in its place meanwhile.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Page.displayName = name;
  return Page;
}

import { Navigator } from '@/routers/navigator';
import type { Navigation } from '@/routers/types';

/** A real navigator holding the tab shell and `top` above it; pages are not drawn. */
export function stackWith(...above: string[]) {
  const navigator = new Navigator(() => null, { didPush() {}, didReplace() {} });
  navigator.start('/home');
  for (const name of above) void navigator.push(name);
  const names = () => navigator.stack.get().map((entry) => entry.route.name);
  const navOf = (index: number): Navigation =>
    navigator.forPage(navigator.stack.get().at(index)!.key);
  return { navigator, names, navOf };
}

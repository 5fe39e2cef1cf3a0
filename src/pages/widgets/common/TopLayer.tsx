import type { TopLayerProps } from './topLayerTypes';

/** Phones: the children in place, above the pages through their own z-order. */
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}

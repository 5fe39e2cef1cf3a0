import type { ReactNode } from 'react';

export interface TopLayerProps {
  /** Its place among the web build's layers; phones draw the children where they stand. */
  zIndex: number;
  children: ReactNode;
}

/** Phones: the children in place, above the pages through their own z-order. */
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}

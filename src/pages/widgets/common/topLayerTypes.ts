import type { ReactNode } from 'react';

export interface TopLayerProps {
  /** Its place among the web build's layers; phones draw the children where they stand. */
  zIndex: number;
  children: ReactNode;
}

import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerProps } from './topLayerTypes';

/** Web: the children in a layer of the document's body that covers the viewport at `zIndex`. */
export function TopLayer({ zIndex, children }: TopLayerProps) {
  const [host] = useState(() => {
    const layer = document.createElement('div');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      pointerEvents: 'none',
      zIndex: String(zIndex),
    });
    return layer;
  });
  useEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}

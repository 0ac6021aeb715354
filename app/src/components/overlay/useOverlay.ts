import { useEffect, useLayoutEffect, useRef } from 'react';

import { holdOverlay } from './overlays';

/**
 * Holds an overlay on the stack while `open`: Back and a change of page call
 * `close`. Held in a layout effect so that an open or close made by a tap is
 * known before the next tap arrives.
 */
export function useOverlay(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return holdOverlay(() => latest.current());
  }, [open]);
}

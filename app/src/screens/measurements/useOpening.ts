import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

import { routeState } from '../../utils/navigation';

/**
 * The values a screen was opened with, read again at every opening: the
 * router keeps a closed screen and shows the same one when it is opened
 * again. `opening` changes each time, a key that starts the screen afresh.
 */
export function useOpening<T>(path: string, fallback: T): { state: T; opening: number } {
  const [current, setCurrent] = useState(() => ({
    state: routeState<T>(path) ?? fallback,
    opening: 0,
  }));
  const first = useRef(true);
  useIonViewWillEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setCurrent((c) => ({ state: routeState<T>(path) ?? fallback, opening: c.opening + 1 }));
  });
  return current;
}

import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

import { routeState } from '@/utils/navigation';

/**
 * The router keeps a screen it has shown and shows that same one when it is
 * opened again, with other values. This counts the times it is shown again
 * (0 on the first), a key that starts the screen's pieces over; `onAgain` runs
 * first each time.
 */
export function useOpenings(onAgain?: () => void): number {
  const [openings, setOpenings] = useState(0);
  const first = useRef(true);
  const again = useRef(onAgain);
  again.current = onAgain;
  useIonViewWillEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    again.current?.();
    setOpenings((n) => n + 1);
  });
  return openings;
}

/**
 * The values a screen was opened with, read again on each opening, and the
 * opening's count; `beforeReopen` runs first (to drop an old answer).
 */
export function useOpening<T>(
  path: string,
  beforeReopen?: () => void,
): { args: T | undefined; opening: number } {
  const [args, setArgs] = useState(() => routeState<T>(path));
  const opening = useOpenings(() => {
    beforeReopen?.();
    setArgs(routeState<T>(path));
  });
  return { args, opening };
}

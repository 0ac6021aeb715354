import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

import { routeState } from '../../utils/navigation';

/**
 * The values a screen was opened with, read again on each opening: the router
 * keeps a screen it has shown and brings the same one back for the next
 * instalment or document. `opening` counts the openings, so that a screen can
 * start its content afresh; `beforeReopen` runs first (to drop an old answer).
 */
export function useOpening<T>(path: string, beforeReopen?: () => void) {
  const [state, setState] = useState(() => ({ args: routeState<T>(path), opening: 0 }));
  const entered = useRef(false);
  const reopen = useRef(beforeReopen);
  reopen.current = beforeReopen;
  useIonViewWillEnter(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    reopen.current?.();
    setState((s) => ({ args: routeState<T>(path), opening: s.opening + 1 }));
  });
  return state;
}

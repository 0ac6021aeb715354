import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * The router keeps a screen it has shown and shows that same one when it is opened again, with
 * other values; this counts the times it is shown again (0 on the first), so that the screen
 * reads its values afresh and starts its pieces over.
 */
export function useOpenings(onAgain?: () => void): number {
  const [openings, setOpenings] = useState(0);
  const first = useRef(true);
  useIonViewWillEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onAgain?.();
    setOpenings((n) => n + 1);
  });
  return openings;
}

import { useIonViewWillEnter } from '@ionic/react';
import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

/**
 * The router keeps a screen it has shown and shows the same one when it is
 * opened again; a screen that reads afresh on every opening (and shows its
 * loading state meanwhile) drops its answer each time it comes back.
 */
export function useReadOnEveryOpening(queryKey: QueryKey): void {
  const client = useQueryClient();
  const first = useRef(true);
  useIonViewWillEnter(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void client.resetQueries({ queryKey, exact: true });
  });
}

import { type QueryKey, useQueryClient } from '@tanstack/react-query';

import { useOpenings } from './useOpening';

/**
 * The router keeps a screen it has shown and shows the same one when it is
 * opened again; a screen that reads afresh on every opening (and shows its
 * loading state meanwhile) drops its answer each time it comes back.
 */
export function useReadOnEveryOpening(queryKey: QueryKey): void {
  const client = useQueryClient();
  useOpenings(() => void client.resetQueries({ queryKey, exact: true }));
}

import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { nav } from '@/utils/navigation';

import { useOpenings } from './useOpening';

/**
 * For a screen that reads afresh on every opening (showing its loading state meanwhile): its
 * answer goes each time it is shown again. Coming back from a screen it opened on top through
 * the returned function is no new opening: what it shows stays.
 */
export function useReadOnEveryOpening(queryKey: QueryKey): (path: string, state?: unknown) => void {
  const client = useQueryClient();
  const returning = useRef(false);
  useOpenings(() => {
    if (returning.current) returning.current = false;
    else void client.resetQueries({ queryKey, exact: true });
  });
  return useCallback((path: string, state?: unknown) => {
    returning.current = true;
    nav.push(path, state);
  }, []);
}

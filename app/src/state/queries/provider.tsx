import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { queryClient } from './client';

/**
 * A screen after the sign-in with the one data cache around it. It comes with
 * those screens' code, so the first screens carry none of the data layer.
 */
export function withScreenData<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithScreenData(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  return WithScreenData;
}

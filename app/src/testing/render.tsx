import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { FeedbackHost } from '@/components/FeedbackHost';
import { queryClient } from '@/state/queries/client';

/** What MyApp gives every screen: the data cache and the feedback host. */
export function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** Renders a screen as MyApp would, with toasts, snackbars and questions drawn beside it. */
export function renderScreen(ui: ReactNode): RenderResult {
  return render(
    <Providers>
      {ui}
      <FeedbackHost />
    </Providers>,
  );
}

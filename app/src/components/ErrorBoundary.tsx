/*
 * A render error below this component goes first to getDerivedStateFromError, which switches
 * render to the fallback, then to componentDidCatch, which reports it with the component stack.
 * Nothing clears the stored error, so the way out is the button's full load of '/'.
 */
import './fatal.css';

import { Component, type ErrorInfo, type ReactNode } from 'react';

import { t } from '@/i18n';
import { platform } from '@/platform';

interface State {
  error: Error | null;
}

/** Records a screen that failed to draw and offers a fresh start instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // A failed report is swallowed, so it adds no unhandled rejection to the crash already on
    // screen.
    void platform.crash.recordError(error, info.componentStack ?? undefined).catch(() => {});
  }

  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <main className="kv-fatal" role="alert">
        <h1>{t('app.crashed')}</h1>
        <p>{this.state.error.message}</p>
        <button type="button" onClick={() => window.location.assign('/')}>
          {t('app.startAgain')}
        </button>
      </main>
    );
  }
}

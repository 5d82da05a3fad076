import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useTr } from '../config/translations';
import { crashReporting } from '../platform/crash-reporting';
import { connectivity } from '../platform/network';
import { ServerErrorView } from '../screens/errors/server-error';
import { PageLoadError, refetchFailedStyleSheets } from './page-loader';

/** What a page that failed shows: the connection error when its code could not load, else the error page. */
function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const tr = useTr();
  const couldNotLoad = error instanceof PageLoadError;
  // The code of the page loads again once the network is back.
  useEffect(() => {
    if (!(error instanceof PageLoadError)) return undefined;
    return connectivity.onChange((isOnline) => {
      if (!isOnline) return;
      refetchFailedStyleSheets();
      onRetry();
    });
  }, [error, onRetry]);
  return couldNotLoad ? (
    <ServerErrorView
      title={tr('Connection Error')}
      message={tr('No internet connection! Please connect to internet')}
    />
  ) : (
    <ServerErrorView title={tr('Something went wrong')} message={tr("Don't Panic! we repair the error")} />
  );
}

interface State {
  error: unknown;
  hasError: boolean;
}

/** Keeps a failing page to itself: it shows the error page in its place, and the rest of the app goes on. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    crashReporting.captureException(error);
  }

  private readonly retry = () => this.setState({ error: null, hasError: false });

  render() {
    if (this.state.hasError) return <PageFailure error={this.state.error} onRetry={this.retry} />;
    return this.props.children;
  }
}

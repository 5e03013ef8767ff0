import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../../platform/crash_reporter';
import { lazyComponent } from '../navigation/loadable';

const ScreenErrorNotice = lazyComponent(() =>
  import('./screen_error_notice').then((m) => m.ScreenErrorNotice),
);

interface Props {
  children: ReactNode;
  /** Which page or overlay this guards, for the report. */
  name: string;
  /** Leaves the broken page; absent when there is nothing to go back to. */
  onBack?: () => void;
  /** Runs before Retry draws the page again (a page whose code failed to load fetches it again). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches what one page throws while rendering: the report goes to the crash reporter as non-fatal, the
 * page shows a short notice with Retry, and the rest of the app keeps working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n', 1)[0]?.trim() ?? '';
    crashReporter.recordError(error, {
      reason: `screen ${this.props.name}${where ? ` ${where}` : ''}`,
      fatal: false,
    });
  }

  /** Fetches the notice's code ahead of a failure (tests). */
  static preload(): Promise<unknown> {
    return ScreenErrorNotice.preload();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, onRetry } = this.props;
    return (
      // The notice's code loads with the first failure; an empty alert holds the place meanwhile.
      <Suspense fallback={<div role="alert" style={{ flex: 1, minHeight: '50vh' }} />}>
        <ScreenErrorNotice
          onBack={onBack}
          onRetry={() => {
            onRetry?.();
            this.setState({ failed: false });
          }}
        />
      </Suspense>
    );
  }
}

import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../../helper/language/i18n';
import { crashReporter } from '../../platform/crash_reporter';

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

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Stack
        role="alert"
        spacing={2}
        sx={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          minHeight: '50vh',
          textAlign: 'center',
        }}
      >
        <Typography variant="h6" component="p">
          {tr('Technical_Problem')}
        </Typography>
        <Stack direction="row" spacing={2}>
          {this.props.onBack !== undefined && (
            <Button variant="outlined" onClick={this.props.onBack}>
              {tr('Back')}
            </Button>
          )}
          <Button
            variant="contained"
            onClick={() => {
              this.props.onRetry?.();
              this.setState({ failed: false });
            }}
          >
            {tr('Retry')}
          </Button>
        </Stack>
      </Stack>
    );
  }
}

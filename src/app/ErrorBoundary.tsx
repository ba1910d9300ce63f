import { useLingui } from '@lingui/react/macro';
import { Component, type ReactNode } from 'react';

import { errorMessage } from '../ui/dialog/errorMessage';
import { FailureScreen } from './FailureScreen';

function RenderFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <FailureScreen
      title={t`Something went wrong`}
      message={errorMessage(error) || t`This screen could not be shown.`}
      onRetry={onRetry}
    />
  );
}

interface ErrorBoundaryProps {
  children: ReactNode;
}

type ErrorBoundaryState = { failed: false } | { failed: true; error: unknown };

/**
 * A render error anywhere below shows what went wrong instead of a blank page. "Try again" draws
 * everything below afresh, so the interface starts over on its first screen rather than on the one
 * that just failed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <RenderFailure error={this.state.error} onRetry={this.retry} />;
  }
}

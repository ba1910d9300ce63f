import { Component, type ReactNode } from 'react';

import { errorMessage } from '../ui/dialog';
import { FailureScreen } from './FailureScreen';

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
    return (
      <FailureScreen
        title="Something went wrong"
        message={errorMessage(this.state.error) || 'This screen could not be shown.'}
        onRetry={this.retry}
      />
    );
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorMonitor } from '@/core/diagnostics/errorMonitor';

interface Props {
  children?: ReactNode;
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** The outermost guard: reports a render error that escaped everything else and shows the fallback (or nothing). */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    errorMonitor.captureError(error, { componentStack: info.componentStack ?? '' });
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}

import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

type ErrorBoundaryProps = {
  children?: ReactNode;
  /** Draws the fallback; `retry` builds the content again from nothing. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  onCatch: (error: unknown, componentStack: string) => void;
};

// A flag apart from the error, so that `throw null` is caught like any other fault.
type State = { failed: boolean; error: unknown; contentKey: number };

/** The catching part both of the app's boundaries share. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, error: null, contentKey: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onCatch(error, info.componentStack ?? '');
    } catch {
      // reporting must never take the fallback down with it
    }
  }

  retry = (): void => {
    this.setState((state) => ({ failed: false, error: null, contentKey: state.contentKey + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return <Fragment key={this.state.contentKey}>{this.props.children}</Fragment>;
  }
}

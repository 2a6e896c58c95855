import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Drawn in place of the children; `reset` draws them anew, freshly mounted. */
  fallback: (reset: () => void) => ReactNode;
  /** The errors this boundary takes; the others go on to the boundary above. All when not given. */
  catches?: (error: unknown) => boolean;
  /** Called once for each error the boundary takes. */
  onError?: (error: unknown) => void;
};

type State = { failed?: { error: unknown } };

/** The name and message of an error, for the log: never its stack or any field it carries. */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${typeof error}`;
}

/** Draws a fallback in place of a tree that failed to render. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (this.takes(error)) this.props.onError?.(error);
  }

  private takes(error: unknown): boolean {
    return this.props.catches?.(error) ?? true;
  }

  private readonly reset = (): void => {
    this.setState({ failed: undefined });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // Thrown again from here, the error reaches the next boundary up.
    if (!this.takes(failed.error)) throw failed.error;
    return this.props.fallback(this.reset);
  }
}

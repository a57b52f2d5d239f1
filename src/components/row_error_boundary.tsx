import { Component, type ReactNode } from 'react';

interface Props {
  /** Drawn instead of the part when drawing it failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps one part that cannot be drawn (a message row, a part whose code did not come) from breaking
 * the page around it: the part shows its placeholder. The error itself goes to crash reporting
 * through the container root's caught-error hook.
 */
export class RowErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

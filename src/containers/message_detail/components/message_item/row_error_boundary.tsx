import { Component, type ReactNode } from 'react';

interface Props {
  /** Drawn instead of the row when drawing it failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps one message that cannot be drawn from breaking the list: the row shows the placeholder.
 * The error itself goes to crash reporting through the container root's caught-error hook.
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

import { Component, type ReactNode } from 'react';

/** The same in every language, like every kaomoji. */
export const FAILED_SCREEN_KAOMOJI = '(╥﹏╥)';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a failing screen from taking the whole app down: the screen shows a
 * sad kaomoji instead, and the rest of the stack goes on working. With
 * `onFailure` (a dialog) nothing is shown and the owner is told, to close it.
 * React hands the error to the root's `onCaughtError`, which reports it.
 */
export class ErrorBoundary extends Component<{ children: ReactNode; onFailure?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.onFailure) return null;
    return (
      <div style={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}>
        <p style={{ margin: 0, fontSize: 32 }}>{FAILED_SCREEN_KAOMOJI}</p>
      </div>
    );
  }
}

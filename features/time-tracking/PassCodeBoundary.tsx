import { Component, type ReactNode } from 'react';

import { captureException } from '@/core/monitoring';

type Props = { fallback: ReactNode; children: ReactNode };
type State = { failed: boolean };

/**
 * A pass whose code cannot be drawn (its text too long for a QR code) shows the screen's own
 * failure instead of throwing into the app's error screen.
 */
export class PassCodeBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    captureException(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

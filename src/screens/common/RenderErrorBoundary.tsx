import { Component, type ReactNode } from 'react';

import { PendingPlain } from './PendingScreen';

type State = { failed: boolean; mounting: number };

/**
 * A render error below this shows "Something went wrong" with "Try again", in the language shown,
 * instead of an empty window. The stores stand outside it, so nothing they hold is lost; "Try
 * again" mounts the children anew (the screen stack: at home again).
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, mounting: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // A plain line in the platform's log, as the app's other diagnostics.
  override componentDidCatch(error: unknown): void {
    console.log(error instanceof Error ? error.message : String(error));
  }

  private retry = () => this.setState((s) => ({ failed: false, mounting: s.mounting + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <PendingPlain failed retry={this.retry} />;
    // A new key mounts the children from the start rather than redrawing the failed tree.
    return <Mounting key={this.state.mounting}>{this.props.children}</Mounting>;
  }
}

function Mounting({ children }: { children: ReactNode }) {
  return children;
}

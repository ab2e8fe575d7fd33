import { Component, type ComponentChildren, Fragment } from 'preact';
import type { ErrorReporter } from '../platform/types';

interface Props {
  errors: ErrorReporter;
  children: ComponentChildren;
}

interface State {
  /** Grows with every caught error; a new value mounts the screen afresh. */
  generation: number;
}

/** A screen that keeps failing is not rebuilt endlessly. */
const maxRebuilds = 3;

/**
 * Errors while drawing are reported as non-fatal and never shown: the screen is rebuilt from
 * scratch, so the app goes on.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { generation: 0 };

  componentDidCatch(error: unknown): void {
    console.error('quillo: error while drawing', error);
    this.props.errors.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: false,
      reason: 'view',
    });
    this.setState((state) => ({ generation: state.generation + 1 }));
  }

  render({ children }: Props, { generation }: State) {
    if (generation > maxRebuilds) return null;
    return <Fragment key={generation}>{children}</Fragment>;
  }
}

import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../core/log';
import { CrashScreen } from './CrashScreen';

type Props = {
  children: ReactNode;
  /** Called when the user asks to start again, before the children are drawn afresh. */
  onRestart: () => void;
};

type State = { failed: boolean; generation: number };

/**
 * Catches a screen that throws while drawing, so the user gets a Spanish message and a way back
 * instead of a blank window. Starting again remounts everything below it from scratch.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.line(`Error al dibujar la pantalla: ${error.message}${info.componentStack ?? ''}`);
  }

  private restart = () => {
    this.props.onRestart();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

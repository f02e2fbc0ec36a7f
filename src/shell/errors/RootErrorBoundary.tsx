import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { leaveBreadcrumb, reportError } from '../../services/crashReporting';

import { SomethingWentWrong } from './SomethingWentWrong';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Start again", so the app's tree is built afresh rather than kept. */
  generation: number;
}

/** The first lines of React's component stack: where in the tree it broke, by component names only. */
export function componentTrail(componentStack: string | null | undefined, lines = 8): string {
  return (
    (componentStack ?? '')
      .split('\n')
      // "    at TipCard (address:1:2)" or "    in TipCard": the name alone.
      .map((line) => /^\s*(?:at |in )?([^\s(]+)/.exec(line)?.[1])
      .filter((name): name is string => name !== undefined)
      .slice(0, lines)
      .join(' < ')
  );
}

/**
 * The root's last line of defence: an error thrown while drawing any screen shows a plain
 * "Something went wrong" screen instead of a blank one, and is reported as a crash. "Start again"
 * builds the whole tree afresh (navigation from its first screen, every screen new) over the
 * same store, so nothing the user chose or saved is lost.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const trail = componentTrail(info.componentStack);
    if (trail) leaveBreadcrumb(`render failed in ${trail}`);
    reportError(error, 'RenderError');
  }

  private startAgain = () => {
    leaveBreadcrumb('start again after a render error');
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (this.state.failed) return <SomethingWentWrong onStartAgain={this.startAgain} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportToolkitError } from '#/platform/error_hooks';

import { RouterErrorPage } from './router_error_page';

type Props = { location: string; children: ReactNode };
type State = { error: unknown };

/**
 * A page that fails to build is reported as the interface's error (a fatal crash report) and replaced
 * by the error page; every other page, and the app, go on running.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown page error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.error !== undefined) return <RouterErrorPage kind="pageError" location={this.props.location} />;
    return this.props.children;
  }
}

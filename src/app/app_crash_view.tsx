// The application root's error boundary: an error thrown while a screen draws ends up here.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashText, kAppCrashLines, kAppCrashTitle, logAppCrash } from './app_crash';

interface Props {
  children: ReactNode;
  /** Back to the first screen; the boundary draws its children again afterwards. */
  onHome: () => void;
}

/**
 * A throw while the children draw passes through getDerivedStateFromError, which switches to the
 * crash page, and then componentDidCatch, which logs it. Both buttons clear the stored error, and
 * that draws the children again.
 */
export class AppCrashBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    // Null in the state means "no error", so a thrown null or undefined is replaced by an Error;
    // otherwise the failing children would be drawn again.
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logAppCrash(error, info.componentStack ?? '');
  }

  /**
   * If the cause is still there, the children throw again and the page comes back with a new log
   * record.
   */
  private readonly retry = () => this.setState({ error: null });

  private readonly home = () => {
    // Asked for before the error is cleared; clearing alone would reopen the screen that failed,
    // as retry does.
    this.props.onHome();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const detail = crashText(this.state.error);
    return (
      <div className="app-crash" data-testid="appCrash" role="alert">
        <h1>{kAppCrashTitle}</h1>
        {kAppCrashLines.map((l) => (
          <p key={l}>{l}</p>
        ))}
        <p className="app-crash-detail" data-testid="appCrashDetail">
          {detail}
        </p>
        <div className="app-crash-actions">
          <button type="button" data-testid="appCrashRetry" onClick={this.retry}>
            다시 시도
          </button>
          <button type="button" data-testid="appCrashHome" onClick={this.home}>
            처음 화면
          </button>
        </div>
      </div>
    );
  }
}

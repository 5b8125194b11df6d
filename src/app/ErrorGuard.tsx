import { Component } from 'preact';
import type { ComponentChildren } from 'preact';

export interface ErrorGuardProps {
  readonly children: ComponentChildren;
  /** Starts the app again on the home route; the page reload by default. */
  readonly restart?: () => void;
}

/** Any failure while drawing what it holds replaces it by a card that offers to start again. */
export class ErrorGuard extends Component<ErrorGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    // The card replaces the failed screen; the app writes no log.
    this.setState({ failed: true });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const restart = this.props.restart ?? (() => globalThis.location?.reload());
    return (
      <section class="lz-card lz-failure" role="alert">
        <h2>暂时无法显示</h2>
        <p>请核对日期和输入资料，或更新系统 WebView。</p>
        <button type="button" class="lz-button" onClick={restart}>返回首页</button>
      </section>
    );
  }
}

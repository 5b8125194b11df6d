import { Component } from 'preact';
import type { ComponentChildren } from 'preact';
import { retryFailedStylesheets } from '../platform';
import { LoadFailure } from '../ui';
import css from './App.module.css';
import { Button, card, cx } from '../ui/components';

export interface ErrorGuardProps {
  readonly children: ComponentChildren;
  /** Starts the app again on the home route; the page reload by default. */
  readonly restart?: () => void;
}

/** The browsers' words for code that could not be fetched (Chromium, Firefox, Safari, Vite's preload). */
const loadWords = /dynamically imported module|module script failed|Unable to preload CSS/i;

/** True for the failure of fetching a piece of the app's code, as opposed to a fault while drawing. */
export const isLoadFailure = (error: unknown): boolean => error instanceof Error && loadWords.test(error.message);

interface GuardState {
  readonly failed: boolean;
  /** The failure was code that could not be fetched: the card offers to fetch it again. */
  readonly network: boolean;
}

/**
 * Any failure while drawing what it holds replaces it by a card that offers to start again; code
 * that could not be fetched gets the network card instead, whose "重试" draws it afresh.
 */
export class ErrorGuard extends Component<ErrorGuardProps, GuardState> {
  override state: GuardState = { failed: false, network: false };

  static override getDerivedStateFromError(error: unknown) {
    return { failed: true, network: isLoadFailure(error) };
  }

  override componentDidCatch(error: unknown) {
    // The card replaces the failed screen; the app writes no log.
    this.setState({ failed: true, network: isLoadFailure(error) });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.state.network) {
      return <LoadFailure
          retry={() => {
            retryFailedStylesheets();
            this.setState({ failed: false, network: false });
          }}
        />;
    }
    const restart = this.props.restart ?? (() => globalThis.location?.reload());
    return (
      <section class={cx(card, css.failure)} role="alert">
        <h2>暂时无法显示</h2>
        <p>请核对日期和输入资料，或更新系统 WebView。</p>
        <Button onClick={restart}>返回首页</Button>
      </section>
    );
  }
}

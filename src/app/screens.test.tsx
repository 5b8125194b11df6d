// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ErrorGuard } from './ErrorGuard';
import { lazyScreen } from './screens';

afterEach(cleanup);

describe('lazyScreen', () => {
  it('shows a loading line, then the loaded screen with its props, and loads only once', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads += 1;
      return { default: ({ kind }: { kind: string }) => <p>已载入 {kind}</p> };
    });
    render(<Screen kind="qimen" />);
    expect(screen.getByText('正在打开…')).toBeTruthy();
    expect(await screen.findByText('已载入 qimen')).toBeTruthy();
    cleanup();
    render(<Screen kind="book" />);
    expect(screen.getByText('已载入 book')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('a failed load ends in the error guard card', async () => {
    const Screen = lazyScreen<object>(() => Promise.reject(new Error('chunk missing')));
    render(<ErrorGuard restart={() => {}}><Screen /></ErrorGuard>);
    expect(await screen.findByRole('heading', { name: '暂时无法显示' })).toBeTruthy();
  });
});

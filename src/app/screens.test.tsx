// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ErrorGuard } from './ErrorGuard';
import { lazyScreen } from './screens';

// Every test renders into the same document, so each tree is unmounted afterwards; otherwise the
// next test's queries could match a card or button left over from this one.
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
    // The first tree is removed, but `Screen` stays the same component, so the second render tests
    // what it kept from its one load.
    cleanup();
    render(<Screen kind="book" />);
    // The query is synchronous on purpose: a screen that is already loaded must appear in the
    // first drawing, without the loading line in between.
    expect(screen.getByText('已载入 book')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('a failed load shows the network card; its retry fetches again and shows the screen once that works', async () => {
    let network = false;
    let loads = 0;
    const Screen = lazyScreen<object>(async () => {
      loads += 1;
      // `network` is read on each call, so switching it later changes the outcome of the next load
      // only.
      if (!network) throw new TypeError('Failed to fetch dynamically imported module: /assets/Qimen.js');
      return { default: () => <p>奇门已载入</p> };
    });
    render(<ErrorGuard restart={() => {}}><Screen /></ErrorGuard>);
    expect(await screen.findByRole('heading', { name: '暂时无法打开' })).toBeTruthy();
    expect(screen.queryByText('请核对日期和输入资料，或更新系统 WebView。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '暂时无法打开' })).toBeTruthy();
    // The heading alone cannot tell a second failure from the first card still standing; the count
    // going from 1 to 2 proves that the retry fetched again.
    expect(loads).toBe(2);
    network = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('奇门已载入')).toBeTruthy();
    expect(loads).toBe(3);
  });
});

describe('error guard', () => {
  function Broken({ error }: { error: Error }): never {
    throw error;
  }

  // Three wordings of a failed module import must give the network heading, while an ordinary
  // error such as the RangeError gets the other one.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/iztro.js'), '暂时无法打开'],
    [new TypeError('error loading dynamically imported module'), '暂时无法打开'],
    [new TypeError('Importing a module script failed.'), '暂时无法打开'],
    [new RangeError('日期超出范围'), '暂时无法显示'],
  ])('%s shows the card %s', async (error, heading) => {
    render(<ErrorGuard restart={() => {}}><Broken error={error} /></ErrorGuard>);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('the network card draws its content afresh on retry', async () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module: /assets/iztro.js');
      return <p>紫微已载入</p>;
    }
    render(<ErrorGuard restart={() => {}}><Flaky /></ErrorGuard>);
    await screen.findByRole('heading', { name: '暂时无法打开' });
    // This must be set before the click, because `Flaky` reads it when the retry draws it again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('紫微已载入')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { detectBuild } from '../../platform';
import { setBuild, setPageReload } from '../../platform/testing';
import type { BuildEnvironment } from '../../platform';
import { WebVersion, webTexts } from './WebVersion';

/** The version file beside the page, as the server answers it now. */
let reply: { status: number; body: string } = { status: 200, body: '{"version":"2.1.0"}' };
/**
 * One entry per request, the path followed by its cache-control header. The server's handler holds
 * this array, so the teardown empties it in place.
 */
const asked: string[] = [];
let server: Server;
/**
 * Known once the server listens, because the port is picked at run time.
 */
let origin = '';

beforeAll(async () => {
  // The handler reads reply at the moment of the request, so a test may set it at any point before
  // the press.
  server = createServer((req, res) => {
    asked.push(`${req.url} ${req.headers['cache-control'] ?? ''}`);
    res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port; address() gives the real one after listening has
  // begun, so the wait comes first.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(() => {
  cleanup();
  setBuild(null);
  setPageReload(null);
  asked.length = 0;
});

/**
 * The defaults describe an iPhone browser on the web host. The overrides are spread last, so they
 * win.
 */
const env = (over: Partial<BuildEnvironment>): BuildEnvironment => ({
  platformFlag: undefined, hostname: 'lanze.example', pathname: '/ios/', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
  platform: 'iPhone', maxTouchPoints: 5, standalone: false, webHost: 'lanze.example', ...over,
});

/** The web build opened at the server's /ios/ folder; gives the count of page reloads. */
function openWeb(over: Partial<BuildEnvironment> = {}) {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/ios/`);
  setBuild(detectBuild(env(over)));
  // An object rather than a number, so the caller sees reloads that happen after this function has
  // returned.
  const reloads = { count: 0 };
  setPageReload(() => void reloads.count++);
  render(<WebVersion />);
  return reloads;
}

const status = () => screen.getByRole('status');
const checkButton = () => screen.getByRole('button', { name: '检查更新' }) as HTMLButtonElement;

describe('web version screen', () => {
  it('names the build and its version, and the web build shows the home-screen hint below', () => {
    openWeb();
    screen.getByRole('heading', { name: '岚册 · iPhone / iPad 主屏幕版' });
    screen.getByText('当前版本 2.1.0');
    screen.getByText(webTexts.web);
    screen.getByRole('button', { name: /添加到 iPhone 或 iPad 主屏幕/ });
  });

  it('finds the same version: no reload, a check mark, and the file asked past the caches', async () => {
    const reloads = openWeb();
    fireEvent.click(checkButton());
    // The checking state is set before the first await, so it can be seen right after the press
    // without waiting.
    expect(status().textContent).toBe('正在检查版本…');
    expect(checkButton().disabled).toBe(true);
    await screen.findByText('已是最新版本');
    expect(status().querySelector('svg')).not.toBeNull();
    expect(checkButton().disabled).toBe(false);
    expect(reloads.count).toBe(0);
    // Exactly one request, sent with no-cache, so an old stored answer cannot pass for the current
    // version.
    expect(asked).toEqual(['/ios/version.json no-cache']);
  });

  it('loads the page again for another version', async () => {
    // The build is 2.1.0, so 2.2.0 counts as another version. The reply stays set for the tests
    // after this one; the same-version test above relies on the initial reply and so on running
    // earlier.
    reply = { status: 200, body: '{"version":"2.2.0"}' };
    const reloads = openWeb();
    fireEvent.click(checkButton());
    await screen.findByText('正在加载新版本…');
    expect(reloads.count).toBe(1);
    // The replaced reload does not leave the page, which makes the lasting disabled state visible.
    expect(checkButton().disabled).toBe(true);
  });

  it.each([
    ['a missing file', 404, '{"error":"找不到"}'],
    ['a server error', 503, '{"version":"2.2.0"}'],
    ['a file without a version', 200, '{"name":"岚册"}'],
    ['a broken file', 200, '<html>'],
  ])('treats %s as offline and does not reload', async (_name, code, body) => {
    // The 503 row carries a valid version, so the status code alone must be enough to refuse it.
    // The last two rows answer 200 and fail on their content.
    reply = { status: code, body };
    const reloads = openWeb();
    fireEvent.click(checkButton());
    await screen.findByText(webTexts.offline);
    expect(reloads.count).toBe(0);
    expect(checkButton().disabled).toBe(false);
  });

  it('treats an unreachable server as offline', async () => {
    const reloads = openWeb();
    // The address moves after the render, so this also relies on the file's location being worked
    // out at the press, not on mount.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1:1/ios/');
    fireEvent.click(checkButton());
    await screen.findByText(webTexts.offline);
    expect(reloads.count).toBe(0);
  });

  it('names the web build on another phone "网页版"', () => {
    openWeb({ userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux armv8l' });
    screen.getByRole('heading', { name: '岚册 · 网页版' });
    // The lookup throws when the button is missing, so the call is itself the assertion: another
    // label, but still the web kind.
    checkButton();
  });

  it('on the iOS shell: the distribution channel text, no check and no hint', () => {
    // The host and user agent are still those of the iPhone web build; the platform flag alone
    // turns it into the shell.
    openWeb({ platformFlag: 'ios' });
    screen.getByRole('heading', { name: '岚册 · iOS 版' });
    screen.getByText(webTexts.other);
    expect(screen.queryByRole('button', { name: '检查更新' })).toBeNull();
    expect(screen.queryByRole('button', { name: /主屏幕/ })).toBeNull();
  });
});

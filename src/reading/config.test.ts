/*
 * Runs the configuration loader against a local HTTP server, with storage, connectivity and
 * visibility replaced by controllable ones. The replacements are installed before each test;
 * afterwards the loader is stopped and the previous values go back. The server is shared by the
 * whole suite, and its request log shows which fetches and events really went out. The last group
 * calls the field filter directly and needs no loader.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage, setConnectivitySource, setDeviceStorage, setVisibilitySource, signalSwitch } from '../platform/testing';
import type { DeviceStorage, PlatformSignal } from '../platform';
import type { MemoryStorage, SignalSwitch } from '../platform/testing';
import { loadPublicConfig, publicConfigOf } from './config';
import type { PublicConfig, PublicConfigLoader } from './config';
import { setServiceSettings } from './service-settings';
import type { ServiceSettings } from './service-settings';
import { startLocalServer } from './testing-server';
import type { LocalServer, PlannedReply } from './testing-server';

const cached: PublicConfig = { notice: '春节期间解读照常', start: '2025-01-20', end: '2025-02-05', perIp: 30 };
/**
 * Shares only `notice` with the cached one. A merge would leave `start`, `end` and `perIp` behind,
 * so equality with `fresh` proves a full replacement.
 */
const fresh = { notice: '新版上线', featured: 'qimen', total: 200 };

let server: LocalServer;
let configReply: PlannedReply;
let storage: MemoryStorage;
let online: SignalSwitch;
let visible: SignalSwitch;
let restore: [ServiceSettings, DeviceStorage, PlatformSignal, PlatformSignal];
let loader: PublicConfigLoader | undefined;

beforeAll(async () => {
  // `configReply` is read on every request, so a test can change the answer while a loader is
  // running.
  server = await startLocalServer((request) => (request.path === '/v2/config' ? configReply : { body: '{}' }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own log in place; requests of an earlier test would otherwise spoil the
  // counts.
  server.received.length = 0;
  configReply = { body: JSON.stringify(fresh) };
  storage = memoryStorage({ 'lz.public': JSON.stringify(cached) });
  online = signalSwitch(true);
  visible = signalSwitch(true);
  restore = [
    setServiceSettings({ baseUrl: server.base }),
    setDeviceStorage(storage),
    setConnectivitySource(online),
    setVisibilitySource(visible),
  ];
});
afterEach(() => {
  // Stopped before the settings and signals go back, so that no listener of this loader acts on
  // the restored ones.
  loader?.stop();
  loader = undefined;
  setServiceSettings(restore[0]);
  setDeviceStorage(restore[1]);
  setConnectivitySource(restore[2]);
  setVisibilitySource(restore[3]);
});

const configGets = (): number => server.received.filter((r) => r.path === '/v2/config').length;
const events = () => server.received.filter((r) => r.path === '/v2/event').map((r) => JSON.parse(r.body));
const persisted = (): unknown => JSON.parse(storage.snapshot()['lz.public'] ?? 'null');

describe('loadPublicConfig', () => {
  it('starts on the cached one, then replaces it whole by the fetched one and keeps that', async () => {
    const seen: PublicConfig[] = [];
    loader = loadPublicConfig((config) => seen.push(config));
    expect(loader.current()).toEqual(cached);
    await vi.waitFor(() => expect(loader!.current()).toEqual(fresh));
    expect(seen).toEqual([fresh]);
    expect(persisted()).toEqual(fresh);
    const get = server.received.find((r) => r.path === '/v2/config')!;
    expect(get.method).toBe('GET');
  });

  it('fires "open" with home once at start, carrying the device id it stores', async () => {
    loader = loadPublicConfig();
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    // A second fetch sends no second event: "open" belongs to the start, not to `refresh`.
    await loader.refresh();
    const device = JSON.parse(storage.snapshot()['lz.device']);
    expect(events()).toEqual([{ event: 'open', tool: 'home', device }]);
  });

  // The 500 body would pass as a configuration, so only the status check rejects it; the HTML
  // fails in `JSON.parse`; the list parses but `publicConfigOf` returns null for it; the last two
  // fail in the request itself.
  it.each<[string, PlannedReply | 'unreachable']>([
    ['a 500 reply', { status: 500, body: '{"notice":"不该出现"}' }],
    ['a 200 reply that is not JSON', { body: '<html>维护中</html>' }],
    ['a 200 reply that is a list', { body: '[{"notice":"不该出现"}]' }],
    ['a dropped connection', { drop: true }],
    ['an unreachable service', 'unreachable'],
  ])('keeps the cached one after %s', async (_, reply) => {
    if (reply === 'unreachable') {
      const gone = await startLocalServer();
      await gone.close();
      setServiceSettings({ baseUrl: gone.base });
    } else {
      configReply = reply;
    }
    const seen: PublicConfig[] = [];
    loader = loadPublicConfig((config) => seen.push(config));
    await loader.refresh();
    expect(loader.current()).toEqual(cached);
    expect(persisted()).toEqual(cached);
    expect(seen).toEqual([]);
  });

  it('fetches on coming back to the foreground and back online, never while hidden, and not after stop', async () => {
    visible.set(false);
    loader = loadPublicConfig();
    online.set(false);
    online.set(true); // back online, but hidden: no fetch
    await loader.refresh();
    // The event goes out even while hidden, since it depends only on being online. Waiting for it
    // also gives a wrongly sent fetch time to reach the server before the zero is checked.
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(configGets()).toBe(0);

    visible.set(true);
    await vi.waitFor(() => expect(configGets()).toBe(1));
    await vi.waitFor(() => expect(loader!.current()).toEqual(fresh));

    configReply = { body: '{"notice":"断网后重连"}' };
    online.set(false);
    online.set(true);
    await vi.waitFor(() => expect(loader!.current()).toEqual({ notice: '断网后重连' }));

    loader.stop();
    visible.set(false);
    visible.set(true);
    online.set(false);
    online.set(true);
    await loader.refresh();
    // One fetch came from returning to the foreground and one from reconnecting; the signals and
    // the direct `refresh` after `stop` add none.
    expect(configGets()).toBe(2);
  });

  it('starts on an empty one when nothing usable is cached', () => {
    for (const text of [undefined, 'null', '{broken', '"text"', '[1,2]']) {
      setDeviceStorage(memoryStorage(text === undefined ? {} : { 'lz.public': text }));
      visible.set(false);
      const one = loadPublicConfig();
      expect(one.current()).toEqual({});
      // These loaders are not assigned to `loader`, so `afterEach` would not stop them.
      one.stop();
    }
  });

  it('uses the fetched one for this run when the storage is full', async () => {
    storage.full = true;
    loader = loadPublicConfig();
    await loader.refresh();
    expect(loader.current()).toEqual(fresh);
    // The old copy stays in storage, so the next start would begin from it again.
    expect(persisted()).toEqual(cached);
  });
});

describe('publicConfigOf', () => {
  it('keeps the fields of the right type and leaves out the rest', () => {
    // `cta` and `featured` are not texts, `end` does not match the date pattern, `total` is below
    // 0 and `extra` is not a known field.
    expect(
      publicConfigOf({
        notice: '公告', cta: 7, target: 'zodiac', featured: ['bazi'],
        start: '2025-03-01', end: '三月底', perIp: 25, total: -1, extra: 'x',
      }),
    ).toEqual({ notice: '公告', target: 'zodiac', start: '2025-03-01', perIp: 25 });
    // An object without a usable field still gives an empty configuration; null is kept for values
    // that are not plain objects.
    expect(publicConfigOf({ perIp: 2.5, total: Number.NaN, notice: null })).toEqual({});
    expect(publicConfigOf([])).toBeNull();
    expect(publicConfigOf('公告')).toBeNull();
  });

  // Outer blanks go, inner ones stay. A name of 41 characters is one over the limit, and with
  // neither name left `privacy` is omitted while `perIp` survives.
  it.each([
    [{ host: ' Example Cloud ', model: 'Qwen-Max' }, { host: 'Example Cloud', model: 'Qwen-Max' }],
    [{ host: '示例云', model: '' }, { host: '示例云' }],
    [{ host: 7, model: 'x'.repeat(41) }, undefined],
    ['示例云', undefined],
  ])('reads the privacy names of %j', (privacy, expected) => {
    expect(publicConfigOf({ perIp: 3, privacy })).toEqual(expected ? { perIp: 3, privacy: expected } : { perIp: 3 });
  });
});

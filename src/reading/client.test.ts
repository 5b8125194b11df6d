/*
 * Drives the service client over real HTTP against a local server, which logs incoming requests in
 * `received` and answers as the current `respond` function says. Tests set `respond` first, then
 * make the call and inspect the reply, the failure or the logged request. Service settings, device
 * storage and connectivity are shared module state, so hooks swap them before each test and put
 * the earlier values back afterwards. `callService` is judged by its result or its `ServiceError`;
 * `reportEvent` returns nothing to wait for, so its tests watch the server and the storage
 * instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { callService, reportEvent, ServiceError } from './client';
import type { Endpoint, RequestHandle } from './client';
import { memoryStorage, setConnectivitySource, setDeviceStorage, signalSwitch } from '../platform/testing';
import type { DeviceStorage, PlatformSignal } from '../platform';
import type { MemoryStorage, SignalSwitch } from '../platform/testing';
import { defaultLimits, setServiceSettings } from './service-settings';
import type { ServiceSettings } from './service-settings';
import { startLocalServer } from './testing-server';
import type { LocalServer } from './testing-server';

let server: LocalServer;
let previousSettings: ServiceSettings;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its log and its answer must be reset here, or a test would
// see the requests and replies of the one before. The setter returns the settings it replaced,
// which `afterEach` puts back.
beforeEach(() => {
  server.received.length = 0;
  server.respond = () => ({ body: '{}' });
  previousSettings = setServiceSettings({ baseUrl: server.base });
});
afterEach(() => {
  setServiceSettings(previousSettings);
});

/** The failure of a call that must fail, as message and status. */
async function failureOf(call: Promise<unknown>): Promise<{ message: string; status?: number }> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    const { message, status } = error as ServiceError;
    return { message, status };
  }
  // Stands outside the `try`, so a call that wrongly succeeds fails the test with this message
  // instead of being caught above and checked as a `ServiceError`.
  throw new Error('the call did not fail');
}

describe('callService', () => {
  // The rows cover a token with a body, an empty token and a missing body. An empty token must
  // leave the authorization header out altogether, and a missing body must still be sent as `{}`,
  // so the server receives valid JSON either way.
  it.each([
    { endpoint: 'write' as Endpoint, body: { data: { profiles: [] }, revision: 3 }, token: 'tok-1', auth: 'Bearer tok-1' },
    { endpoint: 'reading' as Endpoint, body: { question: '这周末适合搬家吗？' }, token: '', auth: undefined },
    { endpoint: 'logout' as Endpoint, body: undefined, token: 'tok-2', auth: 'Bearer tok-2' },
  ])('POSTs JSON to base + "$endpoint" with its headers', async ({ endpoint, body, token, auth }) => {
    server.respond = () => ({ body: '{"revision":4,"ok":true}' });
    const reply = await callService(endpoint, body, token);
    expect(reply).toEqual({ revision: 4, ok: true });
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/v2/${endpoint}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(auth);
    expect(JSON.parse(request.body)).toEqual(body ?? {});
  });

  it('gives `reading` its own longer time limit than every other endpoint', async () => {
    // Checks the real limits, 98 and 26 seconds, before short ones replace them for the rest of
    // the test. Setting only `limits` relies on the base URL from `beforeEach` staying in force.
    expect(defaultLimits).toEqual({ reading: 98_000, other: 26_000 });
    setServiceSettings({ limits: { reading: 900, other: 150 } });
    // The 450 ms delay lies between the two limits: `reading` may wait 900 ms and succeeds, while
    // `write` gives up at 150 ms. The later 1500 ms delay exceeds the `reading` limit too, which
    // proves that it has one.
    server.respond = () => ({ body: '{"answer":{}}', delayMs: 450 });
    await expect(callService('reading', {})).resolves.toEqual({ answer: {} });
    expect(await failureOf(callService('write', { data: {}, revision: 1 }, 't'))).toEqual({
      message: '等待时间较长，请稍后再试。',
      status: undefined,
    });
    server.respond = () => ({ body: '{}', delayMs: 1500 });
    expect((await failureOf(callService('reading', {}))).message).toBe('等待时间较长，请稍后再试。');
  });

  it('fails with the stop text when aborted through its handle, during or before the request', async () => {
    server.respond = () => ({ body: '{}', delayMs: 2000 });
    let handle: RequestHandle | undefined;
    const running = callService('reading', {}, '', (h) => (handle = h));
    expect(handle).toBeDefined(); // handed over at once, before any reply
    // Waits until the request has reached the server, so the abort falls within the 2000 ms delay
    // and not before sending. No `await` stands between the abort and `failureOf`, so the
    // rejection has a handler in time.
    await server.next();
    handle!.abort();
    expect(await failureOf(running)).toEqual({ message: '已停止本次解读。', status: undefined });

    // Aborts inside the callback, before `callService` has even returned its promise. The caller
    // must get the same stop text as for an abort in mid-request.
    const stoppedAtOnce = callService('reading', {}, '', (h) => h.abort());
    expect(await failureOf(stoppedAtOnce)).toEqual({ message: '已停止本次解读。', status: undefined });
  });

  it('keeps a delivered reply when aborted afterwards', async () => {
    let handle: RequestHandle | undefined;
    const reply = await callService('event', {}, '', (h) => (handle = h));
    // The call has already finished, so this abort must do nothing, and in particular must not
    // throw.
    handle!.abort();
    expect(reply).toEqual({});
  });

  // The body is judged before the status: 502 with plain text gives the unreadable-reply text and
  // no status. Only a readable object with a failing status carries that status, with its `error`
  // as the message if that is a non-empty string and the general text otherwise. An array, `null`
  // or an empty body counts as unreadable even with status 200.
  it.each([
    { status: 500, body: '{}', message: '服务暂不可用。', expected: 500 },
    { status: 429, body: '{"error":"今天的解读次数已用完，请明天再来。"}', message: '今天的解读次数已用完，请明天再来。', expected: 429 },
    { status: 401, body: '{"error":""}', message: '服务暂不可用。', expected: 401 },
    { status: 409, body: '{"error":{"code":1}}', message: '服务暂不可用。', expected: 409 },
    { status: 200, body: '<html>ok</html>', message: '暂时无法读取服务回复。', expected: undefined },
    { status: 200, body: '[{"answer":1}]', message: '暂时无法读取服务回复。', expected: undefined },
    { status: 200, body: 'null', message: '暂时无法读取服务回复。', expected: undefined },
    { status: 200, body: '', message: '暂时无法读取服务回复。', expected: undefined },
    { status: 502, body: 'Bad Gateway', message: '暂时无法读取服务回复。', expected: undefined },
  ])('a $status reply with body $body fails with "$message"', async ({ status, body, message, expected }) => {
    server.respond = () => ({ status, body });
    expect(await failureOf(callService('read', {}, 't'))).toEqual({ message, status: expected });
  });

  it('fails with the network text when the service cannot be reached or drops the connection', async () => {
    // A second server is started and closed only to obtain an address where nothing listens any
    // more. The shared server stays up for the dropped-connection case that follows.
    const gone = await startLocalServer();
    const goneBase = gone.base;
    await gone.close();
    const network = { message: '网络连接未成功，请检查网络后重试。', status: undefined };

    setServiceSettings({ baseUrl: goneBase });
    expect(await failureOf(callService('login', { username: 'abc', password: 'x' }))).toEqual(network);

    setServiceSettings({ baseUrl: server.base });
    server.respond = () => ({ drop: true });
    expect(await failureOf(callService('read', {}, 't'))).toEqual(network);

    // a base that is no address at all (no page origin here) is no connection either
    setServiceSettings({ baseUrl: '/v2/' });
    expect(await failureOf(callService('read', {}, 't'))).toEqual(network);
  });

  it('delivers every 2xx object as sent, and carries every refusal text with its status', async () => {
    // The `await` is needed because the property is asynchronous; without it the test would end
    // before the runs do. Statuses 204 and 205 are filtered out because such responses cannot
    // carry a body. Each run makes two real requests, one accepted and one refused.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 299 }).filter((s) => s !== 204 && s !== 205),
        fc.dictionary(fc.string(), fc.jsonValue()),
        // 407 is the proxy's business: fetch itself turns it into a network failure
        fc.integer({ min: 400, max: 599 }).filter((s) => s !== 407),
        fc.string({ minLength: 1 }).filter((t) => t.trim() !== ''),
        async (okStatus, object, badStatus, error) => {
          const text = JSON.stringify(object);
          server.respond = () => ({ status: okStatus, body: text });
          // Comparing the serialised text also checks the order of keys, which `toEqual` would
          // ignore.
          expect(JSON.stringify(await callService('read', {}, 't'))).toBe(text);
          server.respond = () => ({ status: badStatus, body: JSON.stringify({ error }) });
          expect(await failureOf(callService('read', {}, 't'))).toEqual({ message: error, status: badStatus });
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('reportEvent', () => {
  let storage: MemoryStorage;
  let connectivity: SignalSwitch;
  let restoreStorage: DeviceStorage;
  let restoreConnectivity: PlatformSignal;
  // Each test gets empty storage, so no device id is left over from another one, and starts
  // online. Both setters return what they replaced, for `afterEach` to restore.
  beforeEach(() => {
    storage = memoryStorage();
    connectivity = signalSwitch(true);
    restoreStorage = setDeviceStorage(storage);
    restoreConnectivity = setConnectivitySource(connectivity);
  });
  afterEach(() => {
    setDeviceStorage(restoreStorage);
    setConnectivitySource(restoreConnectivity);
  });
  // Reads the stored id without going through the client. Values are kept as JSON text, so they
  // are parsed first; undefined means that nothing was ever stored.
  const storedDevice = (): unknown => {
    const text = storage.snapshot()['lz.device'];
    return text === undefined ? undefined : JSON.parse(text);
  };

  it('sends nothing and makes no device id while offline; the first event sent online makes it', async () => {
    connectivity.set(false);
    reportEvent('open', 'home');
    reportEvent('tool', 'bazi');
    expect(storedDevice()).toBeUndefined();

    // Going online must not release the two earlier events. The last check of this test proves it:
    // the server has seen only `zodiac` and `home`, never the offline `bazi`.
    connectivity.set(true);
    reportEvent('tool', 'zodiac');
    const first = await server.next();
    const device = storedDevice();
    expect(device).toMatch(/^[0-9a-z]{9,}$/);
    expect(first.path).toBe('/v2/event');
    expect(first.headers.authorization).toBeUndefined();
    expect(JSON.parse(first.body)).toEqual({ event: 'tool', tool: 'zodiac' });

    // This later event carries the id already in storage, and sending it leaves that id unchanged.
    reportEvent('open', 'home');
    expect(JSON.parse((await server.next()).body)).toEqual({ event: 'open', tool: 'home', device });
    expect(storedDevice()).toBe(device);
    // nothing of the offline events turned up later
    expect(server.received.map((r) => JSON.parse(r.body).tool)).toEqual(['zodiac', 'home']);
  });

  it('never fails: a refused or dropped event, or a full storage, is passed over silently', async () => {
    // `reportEvent` gives the caller no promise, so a failed send that was not handled inside
    // would surface only as an unhandled rejection. This listener collects those, while the
    // `not.toThrow` check below covers errors thrown at once.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      server.respond = () => ({ status: 500, body: '{"error":"坏了"}' });
      expect(() => reportEvent('save', 'liuyao')).not.toThrow();
      await server.next();
      server.respond = () => ({ drop: true });
      reportEvent('share', 'bazi');
      await server.next();

      // the id cannot be kept, the event still goes out with a fresh one
      storage = memoryStorage();
      storage.full = true;
      // The variable is reassigned too, so `storedDevice` looks at the full storage.
      // `restoreStorage` still holds the value from before the test, so `afterEach` undoes both
      // swaps.
      setDeviceStorage(storage);
      server.respond = () => ({ body: '{}' });
      reportEvent('open', 'home');
      const sent = JSON.parse((await server.next()).body);
      expect(sent).toMatchObject({ event: 'open', tool: 'home' });
      expect(typeof sent.device).toBe('string');
      expect(storedDevice()).toBeUndefined();
      // Rejections arrive after the events that cause them, so the list is checked only after a
      // short wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

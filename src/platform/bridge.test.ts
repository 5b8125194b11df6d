// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isOnline, onConnectivityChange, onOnline } from './connectivity';
import { onVisibilityChange } from './visibility';
import { bridgeVersion, callBridge, onNativeEvent, publishNativeBack, readNativeDetail } from './bridge';
import { detectBuild } from './build';
import { setConnectivitySource, signalSwitch, installFakeShell } from './testing';
import type { BuildEnvironment } from './build';
import type { NativeNotice } from './bridge';

// The bridge reads its globals afresh on each call, so anything left on globalThis would leak into
// the next test. Publishing null deletes onNativeBack.
afterEach(() => {
  delete (globalThis as { Lanze?: unknown }).Lanze;
  delete (globalThis as { LanzePlatform?: unknown }).LanzePlatform;
  publishNativeBack(null);
});

describe('the Android bridge', () => {
  it('skips missing operations and turns a throwing call into false', () => {
    expect(callBridge('checkUpdate')).toBe(false);
    expect(bridgeVersion()).toBe('');
    // The fake shell gets a version but no getVersion in its operation list, and bridgeVersion is
    // expected to stay empty below.
    const shell = installFakeShell({ operations: ['checkUpdate', 'shareText'], version: '2.0.9' });
    expect(callBridge('shareText', '今日宜出行')).toBe(true);
    expect(callBridge('installUpdate')).toBe(false);
    expect(bridgeVersion()).toBe('');
    // The refused installUpdate leaves no trace; only the operation that was offered is recorded.
    expect(shell.calls).toEqual([{ operation: 'shareText', args: ['今日宜出行'] }]);
    // Replaces the fake shell with one whose methods exist but throw, which reaches the catch
    // branches instead of the missing-operation checks.
    (globalThis as { Lanze?: unknown }).Lanze = { checkUpdate() { throw new Error('gone'); }, getVersion() { throw new Error('gone'); } };
    expect(callBridge('checkUpdate')).toBe(false);
    expect(bridgeVersion()).toBe('');
  });

  it('calls operations on the bridge object itself, as a native interface needs', () => {
    // The method records its own `this`. Calling it detached from the bridge would leave `this`
    // undefined, which the identity check below would catch.
    const bridge = { seen: null as unknown, checkUpdate() { bridge.seen = this; } };
    (globalThis as { Lanze?: unknown }).Lanze = bridge;
    callBridge('checkUpdate');
    expect(bridge.seen).toBe(bridge);
  });

  it('lets the shell press back through the published function', () => {
    const shell = installFakeShell();
    expect(shell.back()).toBeUndefined();
    // The published function reads this variable at each press, so one publication covers both
    // answers.
    let consumed = true;
    publishNativeBack(() => consumed);
    expect(shell.back()).toBe(true);
    consumed = false;
    expect(shell.back()).toBe(false);
  });

  // An update with an unknown state is dropped whole, while a bad optional field is dropped alone:
  // progress 'x' is not a finite number, so it vanishes and version and notes stay.
  it.each<[string, unknown, NativeNotice]>([
    ['an update report', { type: 'update', state: 'available', version: '2.2.0', progress: 'x', notes: '修正' },
      { kind: 'update', event: { type: 'update', state: 'available', version: '2.2.0', notes: '修正' } }],
    ['an update of an unknown state', { type: 'update', state: 'exploded' }, { kind: 'none' }],
    ['a message', { type: 'share', message: '已保存到相册' }, { kind: 'message', message: '已保存到相册' }],
    ['another type without a message', { type: 'share' }, { kind: 'none' }],
    ['a message that is not text', { message: 42 }, { kind: 'none' }],
    ['no detail', null, { kind: 'none' }],
    ['a text detail', 'update', { kind: 'none' }],
  ])('reads %s from a "lanze-native" event', (_, detail, notice) => {
    expect(readNativeDetail(detail)).toEqual(notice);
  });

  it('delivers window events to listeners until they unsubscribe', () => {
    const shell = installFakeShell();
    const seen: NativeNotice[] = [];
    const stop = onNativeEvent((n) => seen.push(n));
    shell.emit({ message: '下载完成' });
    // Unsubscribing comes between the two events, so only the first may appear in the list.
    stop();
    shell.emit({ message: '再次' });
    expect(seen).toEqual([{ kind: 'message', message: '下载完成' }]);
  });
});

describe('build recognition', () => {
  // Unchanged, these facts give the web build: the host equals webHost and the path starts with
  // /ios/. Each row below changes only what it needs, so the shell flag is seen to win over a
  // matching address.
  const base: BuildEnvironment = {
    platformFlag: undefined, hostname: 'lanze.example', pathname: '/ios/', userAgent: 'Mozilla/5.0 (Linux; Android 14)',
    platform: 'Linux armv8l', maxTouchPoints: 5, standalone: false, webHost: 'lanze.example',
  };
  // The touch Mac row keeps the base's 5 touch points, and MacIntel with more than 1 counts as an
  // iOS device. In the last row both hosts are empty and therefore equal, yet the result is
  // android, because an empty webHost never matches.
  it.each<[string, Partial<BuildEnvironment>, string, string]>([
    ['the iOS shell flag', { platformFlag: 'ios' }, 'ios', 'iOS 版'],
    ['the web host and /ios/ path on an iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' }, 'web', 'iPhone / iPad 主屏幕版'],
    ['the web host on a touch Mac', { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel' }, 'web', 'iPhone / iPad 主屏幕版'],
    ['the web host on a desktop', { userAgent: 'Mozilla/5.0 (X11)', platform: 'Linux x86_64', maxTouchPoints: 0 }, 'web', '网页版'],
    ['another path on the web host', { pathname: '/app/' }, 'android', 'Android 版'],
    ['another host', { hostname: 'other.example' }, 'android', 'Android 版'],
    ['no web host setting', { webHost: '', hostname: '' }, 'android', 'Android 版'],
  ])('%s', (_, change, kind, label) => {
    const facts = detectBuild({ ...base, ...change });
    expect([facts.kind, facts.label, facts.version]).toEqual([kind, label, '2.1.0']);
  });
});

describe('visibility and connectivity', () => {
  it('report the browser\'s own online, offline and visibility events until unsubscribed', () => {
    const seen: string[] = [];
    // Subscription order matters to the expected list: the general listener is added before the
    // onOnline one, so "online" comes ahead of "back online".
    const stops = [
      onConnectivityChange((online) => seen.push(online ? 'online' : 'offline')),
      onOnline(() => seen.push('back online')),
      onVisibilityChange((visible) => seen.push(visible ? 'shown' : 'hidden')),
    ];
    // Going offline must reach the connectivity listener but not the onOnline one.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    stops.forEach((stop) => stop());
    // Sent after every listener has been stopped, so it must add nothing.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['offline', 'online', 'back online', 'shown']);
  });

  it('a connectivity switch stands in for the device', () => {
    const device = signalSwitch(true);
    // The replaced source is kept so that it can be put back below; otherwise later tests would
    // read this switch.
    const previous = setConnectivitySource(device);
    const seen: boolean[] = [];
    onConnectivityChange((online) => seen.push(online));
    device.set(false);
    expect(isOnline()).toBe(false);
    // Repeating the current state must not notify again: three calls to set give two entries,
    // false and true.
    device.set(false);
    device.set(true);
    setConnectivitySource(previous);
    expect(seen).toEqual([false, true]);
  });
});

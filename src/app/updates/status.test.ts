/*
 * Checks the pure mapping from a shell report and an installed version to what the native update
 * screen shows. Events built by a small helper go straight into updateStatus, with no rendering
 * and no bridge, and the results are compared as plain objects. Tables and fixed values cover
 * captions, buttons and sizes, while generated numbers cover the progress limits. No state is
 * shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { updateStates } from '../../platform';
import type { UpdateEvent, UpdateState } from '../../platform';
import { sizeText, stateCaptions, updateStatus } from './status';

/**
 * The extra fields are spread last, so they can add to or replace the basic ones.
 */
const ev = (state: UpdateState, more: Partial<UpdateEvent> = {}): UpdateEvent => ({ type: 'update', state, ...more });

describe('update status', () => {
  it('names every state and the start before any report', () => {
    expect(updateStatus(undefined, '2.1.0').caption).toBe('检查应用更新');
    // Progress 10 keeps the downloading state below the 99 threshold, so its plain caption
    // appears; the other states ignore it for the caption. The expected texts follow the order of
    // updateStates.
    expect(updateStates.map((s) => updateStatus(ev(s, { progress: 10 }), '2.1.0').caption)).toEqual([
      '检查中', '有新版本', '已是最新版本', '正在下载', '已通过校验', '需要安装授权', '等待系统安装', '操作完成', '更新未完成',
    ]);
    // Compares the order of the keys as well as their presence.
    expect(Object.keys(stateCaptions)).toEqual([...updateStates]);
  });

  // [event, installed version, button label, disabled]
  const checkButtons: readonly [UpdateEvent | undefined, string, string, boolean][] = [
    [undefined, '2.1.0', '检查更新', false],
    [undefined, '', '检查更新', true],
    [ev('current'), '2.1.0', '检查更新', false],
    [ev('success'), '2.1.0', '检查更新', false],
    [ev('error'), '2.1.0', '重新检查', false],
    [ev('error'), '', '重新检查', true],
    [ev('checking'), '2.1.0', '检查中', true],
    [ev('downloading', { progress: 40 }), '2.1.0', '正在下载', true],
    [ev('downloading', { progress: 99.4 }), '2.1.0', '正在校验', true],
    [ev('installing'), '2.1.0', '等待系统安装', true],
    [ev('permission'), '2.1.0', '需要安装授权', true],
  ];
  it.each(checkButtons)('offers one check button for %o (installed "%s")', (event, installed, label, disabled) => {
    // An empty installed version disables the button even in idle states, but leaves its label
    // alone.
    expect(updateStatus(event, installed).actions).toEqual({ kind: 'check', label, disabled });
  });

  it('offers the download and the install, even without a reported installed version', () => {
    // An offer has no disabled field, so the empty version that blocks a check has no effect here.
    expect(updateStatus(ev('available'), '').actions).toEqual({ kind: 'offer', label: '下载新版本', operation: 'downloadUpdate' });
    expect(updateStatus(ev('ready'), '').actions).toEqual({ kind: 'offer', label: '安装更新', operation: 'installUpdate' });
  });

  it('shows the verifying caption from 99 % of the download on', () => {
    // The limit is inclusive: 98.9 is still downloading, 99 already verifying.
    expect(updateStatus(ev('downloading', { progress: 98.9 }), '2.1.0').caption).toBe('正在下载');
    expect(updateStatus(ev('downloading', { progress: 99 }), '2.1.0').caption).toBe('正在校验更新包');
    expect(updateStatus(ev('downloading', { progress: 99.4 }), '2.1.0').caption).toBe('正在校验更新包');
  });

  it('carries the version, size, message, notes and warning of the report', () => {
    const s = updateStatus(ev('error', { version: '2.2.0', sizeBytes: 12_943_360, message: '校验失败，请重新下载。', notes: '修复' }), '2.1.0');
    expect(s).toMatchObject({ version: '2.2.0', size: '安装包大小 12.34 MB', message: '校验失败，请重新下载。', warning: true, notes: '修复' });
    // Progress belongs to the downloading state; in others it is undefined, which keeps the bar
    // off the screen.
    expect(s.progress).toBeUndefined();
    const plain = updateStatus(ev('current'), '2.1.0');
    expect(plain).toMatchObject({ version: undefined, size: undefined, warning: false, notes: undefined });
    expect(plain.message).toBe('在线检查是否有新版本，发现更新后由你决定是否下载。');
  });

  it('sizes in MB of 1 048 576 bytes with two decimals', () => {
    // Zero is a size like any other, and 5 767 168 / 1 048 576 is exactly 5.5.
    expect(sizeText(0)).toBe('安装包大小 0.00 MB');
    expect(sizeText(1_048_576)).toBe('安装包大小 1.00 MB');
    expect(sizeText(5_767_168)).toBe('安装包大小 5.50 MB');
  });

  it('keeps the progress within 0 to 100 while downloading', () => {
    // The range reaches far past both limits to exercise the clamp. NaN is excluded because
    // Math.min and Math.max pass it through.
    fc.assert(
      fc.property(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), (progress) => {
        const shown = updateStatus(ev('downloading', { progress }), '2.1.0').progress!;
        expect(shown).toBeGreaterThanOrEqual(0);
        expect(shown).toBeLessThanOrEqual(100);
        // Inside the limits the value must come through unrounded. The comparison uses === because
        // toBe on the numbers would tell -0 from 0, and the clamp may turn one into the other.
        if (progress >= 0 && progress <= 100) expect(shown === progress).toBe(true);
      }),
    );
  });
});

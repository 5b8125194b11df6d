// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { callBridge } from '../../platform';
import { installFakeShell } from '../../platform/testing';
import type { UpdateEvent } from '../../platform';
import type { FakeShell } from '../../platform/testing';
import { NativeUpdate, nativeTexts } from './NativeUpdate';

/**
 * Stays undefined in the test that runs without a bridge, hence the optional call in the teardown.
 */
let shell: FakeShell | undefined;
afterEach(() => {
  cleanup();
  shell?.uninstall();
  shell = undefined;
  // Removes the global even when no fake shell was installed, so a test that counts on a missing
  // bridge does not see an earlier one.
  delete (globalThis as { Lanze?: unknown }).Lanze;
});

/** The screen as the root draws it: the check asks the shell, as the root's update check does. */
function draw(event?: UpdateEvent) {
  // The result of callBridge is dropped here, so the screen has to find out for itself whether a
  // check was possible.
  const view = render(<NativeUpdate event={event} check={() => void callBridge('checkUpdate')} />);
  return { redraw: (next: UpdateEvent) => view.rerender(<NativeUpdate event={next} check={() => void callBridge('checkUpdate')} />) };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Leaves getVersion out, so the expected lists hold just the operations the presses caused. A
 * shell must be installed before this is called.
 */
const ops = () => shell!.calls.map((c) => c.operation).filter((o) => o !== 'getVersion');
const warning = () => screen.queryByText(nativeTexts.noBridge);

describe('native update screen', () => {
  it('walks from the offer through the download to the install, calling the bridge', () => {
    shell = installFakeShell({ version: '2.1.0' });
    // 12 943 360 / 1 048 576 = 12.34375, which toFixed(2) shows as 12.34 MB.
    const { redraw } = draw({ type: 'update', state: 'available', version: '2.2.0', sizeBytes: 12_943_360, notes: '新增节气提醒' });
    screen.getByText('当前版本 2.1.0');
    screen.getByText('有新版本');
    screen.getByText('2.2.0');
    screen.getByText('安装包大小 12.34 MB');
    screen.getByText('更新内容');
    screen.getByText('新增节气提醒');
    fireEvent.click(button('下载新版本'));
    expect(ops()).toEqual(['downloadUpdate']);

    // The bar keeps the exact 41.7 while the text beside it is rounded down to 41%.
    redraw({ type: 'update', state: 'downloading', version: '2.2.0', progress: 41.7 });
    expect(screen.getByRole('progressbar', { name: '下载进度' }).getAttribute('value')).toBe('41.7');
    screen.getByText('41%');
    expect((button('正在下载') as HTMLButtonElement).disabled).toBe(true);

    // The state is still downloading, but 99.4 is past the 99 threshold, so caption and button
    // switch to verifying.
    redraw({ type: 'update', state: 'downloading', version: '2.2.0', progress: 99.4 });
    screen.getByText('正在校验更新包');
    expect((button('正在校验') as HTMLButtonElement).disabled).toBe(true);

    redraw({ type: 'update', state: 'ready', version: '2.2.0' });
    screen.getByText('已通过校验');
    fireEvent.click(button('安装更新'));
    fireEvent.click(button('重新检查'));
    expect(ops()).toEqual(['downloadUpdate', 'installUpdate', 'checkUpdate']);

    redraw({ type: 'update', state: 'permission' });
    screen.getByText(nativeTexts.permission);
    expect((button('需要安装授权') as HTMLButtonElement).disabled).toBe(true);

    // getByRole throws on two matches, so this also shows that the bridge warning, another alert,
    // is absent.
    redraw({ type: 'update', state: 'error', message: '签名与已安装的应用不一致。' });
    expect(screen.getByRole('alert').textContent).toBe('签名与已安装的应用不一致。');
    fireEvent.click(button('重新检查'));
    expect(ops().at(-1)).toBe('checkUpdate');
    expect(warning()).toBeNull();
  });

  it('without a bridge: the version request, the warning and a disabled check', () => {
    // With no shell the version is empty, which brings the request text and disables the check;
    // the warning comes from the initial state, before any press.
    draw();
    screen.getByText('请在安卓应用中检查版本');
    screen.getByText('检查应用更新');
    screen.getByText(nativeTexts.checks);
    expect(warning()).not.toBeNull();
    expect((button('检查更新') as HTMLButtonElement).disabled).toBe(true);
  });

  it('warns when a bridge call fails and clears the warning on the next press', () => {
    shell = installFakeShell({ operations: ['getVersion', 'checkUpdate', 'installUpdate'] });
    const { redraw } = draw({ type: 'update', state: 'available', version: '2.2.0' });
    expect(warning()).toBeNull();
    fireEvent.click(button('下载新版本')); // the shell offers no download
    expect(warning()).not.toBeNull();
    // A redraw keeps the component's state, so the warning from the failed download is still up
    // here and it is the next press that clears it.
    redraw({ type: 'update', state: 'ready', version: '2.2.0' });
    fireEvent.click(button('安装更新'));
    expect(warning()).toBeNull();
    expect(ops()).toEqual(['installUpdate']);

    // A shell function that throws has to end as a failed call with the warning, not as an
    // exception out of the click handler.
    (globalThis as { Lanze?: Record<string, unknown> }).Lanze!.installUpdate = () => { throw new Error('gone'); };
    fireEvent.click(button('安装更新'));
    expect(warning()).not.toBeNull();
  });

  it('warns on entry when the shell cannot check, though it tells its version', () => {
    // The known version enables the button, so it can be pressed. The press clears the warning,
    // finds checkUpdate still not offered and sets it again.
    shell = installFakeShell({ version: '2.0.3', operations: ['getVersion'] });
    draw();
    screen.getByText('当前版本 2.0.3');
    expect(warning()).not.toBeNull();
    fireEvent.click(button('检查更新'));
    expect(warning()).not.toBeNull();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { detectBuild, pageEnvironment } from '../../platform';
import { installFakeShell, setBuild, setShareSystem } from '../../platform/testing';
import type { FakeShell, ShareOutcome, ShareSystem } from '../../platform/testing';
import { pictureAction, shareTexts } from './actions';
import { ShareSheet } from './ShareSheet';

/** A share sheet that answers with `outcome` and records what it was handed. */
function fakeSystem(options: { share?: boolean; files?: boolean; outcome?: ShareOutcome; download?: () => void } = {}) {
  // The log is returned to the test and keeps filling as the system is used. A text share is
  // logged with its text and undefined files, a picture share with undefined text and each file's
  // name, type and size.
  const calls: Array<[string, ...unknown[]]> = [];
  const system: ShareSystem = {
    canShare: () => options.share ?? true,
    canShareFiles: () => options.files ?? true,
    async share(data) {
      calls.push(['share', data.text, data.files?.map((f) => [f.name, f.type, f.size])]);
      return options.outcome ?? 'shared';
    },
    download(url, name) {
      // 23 characters are exactly the data URL's head, so the log leaves out the picture itself.
      // The entry goes in before the hook runs, so a download that throws is still recorded.
      calls.push(['download', url.slice(0, 23), name]);
      options.download?.();
    },
  };
  // Installed through the platform module rather than passed to the sheet, so it must be in place
  // before an action runs.
  setShareSystem(system);
  return calls;
}

// a 1 × 1 white JPEG
const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Set by the tests that install a shell. The table test reads it to choose which log to check, so
 * it must be undefined again before the next case.
 */
let shell: FakeShell | undefined;
afterEach(() => {
  cleanup();
  shell?.uninstall();
  shell = undefined;
  setShareSystem(null);
  setBuild(null);
});

const web = (iosDevice: boolean) => setBuild({ ...detectBuild(pageEnvironment()), kind: 'web', iosDevice });

describe('picture actions', () => {
  // Columns: name, action, setup, calls expected from the fake system, joined toast. The shell
  // case has an empty call list because its bridge calls are checked instead.
  it.each([
    ['the Android bridge saves the page', 'save', () => { shell = installFakeShell(); fakeSystem(); }, [], ''],
    ['the page goes to the share sheet as a file', 'share', () => fakeSystem(), [['share', undefined, [['岚册.jpg', 'image/jpeg', 134]]]], ''],
    ['a sheet without files gets a download and the text copied', 'share', () => fakeSystem({ files: false }),
      [['download', 'data:image/jpeg;base64,', '岚册-2025-03-14-2.jpg']], shareTexts.downloadToShare + shareTexts.textCopiedToo],
    ['saving on the web downloads the page', 'save', () => fakeSystem(), [['download', 'data:image/jpeg;base64,', '岚册-2025-03-14-2.jpg']], shareTexts.downloaded],
    ['a closed share sheet says nothing', 'share', () => fakeSystem({ outcome: 'cancelled' }), [['share', undefined, [['岚册.jpg', 'image/jpeg', 134]]]], ''],
    ['a refused share says so', 'share', () => fakeSystem({ outcome: 'failed' }), [['share', undefined, [['岚册.jpg', 'image/jpeg', 134]]]], shareTexts.failed],
    ['a failed download says so', 'save', () => fakeSystem({ download: () => { throw new Error('blocked'); } }),
      [['download', 'data:image/jpeg;base64,', '岚册-2025-03-14-2.jpg']], shareTexts.failed],
  ] as const)('%s', async (_name, action, setup, calls, toast) => {
    web(false);
    const recorded = setup() ?? [];
    const hints: string[] = [];
    // Index 1 gives the file name ending in -2, since pageFileName counts from one; a shared file
    // carries the fixed name instead.
    await pictureAction({ action, image: jpeg, index: 1, today: '2025-03-14', text: '岚册小笺\n\n正文' }, (t) => hints.push(t));
    if (shell) expect(shell.calls).toEqual([{ operation: 'saveImage', args: [jpeg] }]);
    else expect(recorded).toEqual(calls);
    expect(hints.join('')).toBe(toast);
  });

  it('saving on an iPhone home-screen build offers the share sheet', async () => {
    web(true);
    const calls = fakeSystem();
    // A save goes out as a file here because both conditions hold: an iOS web build and a system
    // that can share.
    await pictureAction({ action: 'save', image: jpeg, index: 0, today: '2025-03-14', text: '' }, () => {});
    expect(calls.map((c) => c[0])).toEqual(['share']);
  });
});

describe('ShareSheet', () => {
  const open = (title: string, text: string) => {
    const hints: string[] = [];
    let closed = 0;
    render(<ShareSheet title={title} text={text} close={() => closed++} hint={(t) => hints.push(t)} />);
    // closed is a function because the counter changes later; returning the number would fix it at
    // 0. hints is the live array.
    return { hints, closed: () => closed };
  };

  it('opens with the details masked and keeps the edits, and shares the whole text', async () => {
    const calls = fakeSystem();
    const sheet = open('岚册 · 姓名：张三', '姓名：张三，生辰：1990年5月1日。请看看\n手机13812345678');
    await screen.findByRole('dialog', { name: '分享预览' });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('heading', { name: '编辑分享内容' })).toBeTruthy();
    const title = screen.getByLabelText('分享标题') as HTMLInputElement;
    const body = screen.getByLabelText('正文') as HTMLTextAreaElement;
    expect(title.value).toBe('岚册 ·');
    // Both labelled details go, the first with its comma. The full stop ends a value but is not
    // removed with it, and the unlabelled phone number is replaced by the notice.
    expect(body.value).toBe('。请看看\n手机（号码已隐藏）');
    fireEvent.input(body, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '预览修改后的长图' }));
    expect((await screen.findByRole('alert')).textContent).toBe('请先填写需要分享的内容。');
    expect((screen.getByRole('button', { name: '分享文字' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.input(screen.getByLabelText('正文'), { target: { value: '今天宜出行' } });
    fireEvent.input(screen.getByLabelText('分享标题'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '显示制作日期' }));
    fireEvent.click(screen.getByRole('button', { name: '分享文字' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The title of two spaces falls back to the default one. The date is matched by shape because
    // it comes from the current day.
    expect(calls[0][1]).toMatch(/^岚册小笺\n\n制作于 \d{4}-\d{2}-\d{2}\n\n今天宜出行$/);
    fireEvent.click(screen.getByRole('button', { name: '关闭分享' }));
    // The click also bubbles to the shade, which closes only when it is itself the target, so the
    // count stays at one.
    expect(sheet.closed()).toBe(1);
  });

  it('refuses a text too long for the system sheet and shares text through the bridge', async () => {
    shell = installFakeShell();
    const sheet = open('长文', '字'.repeat(32_001));
    fireEvent.click(await screen.findByRole('button', { name: '分享文字' }));
    // The length check runs before the first await, so the toast is there at once. It also comes
    // before the bridge, which is why the shell log holds a single call at the end.
    expect(sheet.hints).toEqual([shareTexts.tooLong]);
    // Unmounts the first sheet; with two on the page the button query would find two matches and
    // fail.
    cleanup();
    open('短文', '今天宜出行');
    fireEvent.click(await screen.findByRole('button', { name: '分享文字' }));
    await waitFor(() => expect(shell!.calls).toEqual([{ operation: 'shareText', args: ['短文\n\n今天宜出行'] }]));
  });

  it.each([
    ['the web build on an iPhone', () => web(true), '存储图像', true],
    ['the web build elsewhere', () => web(false), '下载图片', false],
    ['the Android build', () => setBuild({ ...detectBuild(pageEnvironment()), kind: 'android', iosDevice: false }), '保存到相册', false],
  ] as const)('names the save button for %s', async (_name, build, label, iosNote) => {
    // Must precede open, since the sheet reads the build while rendering.
    build();
    open('岚册 · 每日建议', '今天宜出行');
    const save = await screen.findByRole('button', { name: label });
    // this test's document has no drawing surface: the sheet says so, keeps the text actions and offers no picture
    expect((await screen.findByRole('alert')).textContent).toMatch(/^(无法绘制长图，请尝试复制文字。|暂时无法生成图片。)$/);
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // Copying depends on the body alone, so a failed drawing leaves it enabled.
    expect((screen.getByRole('button', { name: '复制文字' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByText(/可长按上方图片/) !== null).toBe(iosNote);
    expect(screen.getByText(/请核对姓名、生辰和隐私，可在分享前编辑。/)).toBeTruthy();
  });
});


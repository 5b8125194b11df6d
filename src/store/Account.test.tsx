// @vitest-environment happy-dom
/**
 * The account screen's form rules, over the real store and the real service on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { startServer } from '../../service/src/server';
import type { RunningServer } from '../../service/src/server';
import { memoryStorage, setDeviceStorage } from '../platform/testing';
import { callService, setServiceSettings } from '../reading';
import { AccountScreen } from './Account';
import { createStore } from './store';

/**
 * One server and one data directory serve all the tests here, so accounts outlive the test that
 * made them. Each test therefore registers a name of its own.
 */
let server: RunningServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanze-account-'));
  // The low scrypt cost keeps password hashing quick. The page's origin has to be allowed because
  // the simulated page calls a server on a different origin.
  server = await startServer({
    port: 0, dataDir: dir, env: {}, log: () => {},
    settings: { scryptCost: 1024, corsOrigins: [window.location.origin] },
  });
  // This can run only once the server is up, because its address comes from `server.url`. The time
  // limits are not passed, so they keep their current values.
  setServiceSettings({ baseUrl: `${server.url}/v2/` });
});
// The server is closed before its data directory is deleted, so it is not still using files that
// are being removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
afterEach(() => {
  cleanup();
  setDeviceStorage(null);
});

/**
 * Mounts the screen on a new store and returns the arrays its callbacks fill. The storage is set
 * before the store is created, so that a session passed in `seed` is there for the store to find.
 */
function mount(seed: Record<string, string> = {}) {
  setDeviceStorage(memoryStorage(seed));
  const store = createStore({ call: callService });
  const toasts: string[] = [];
  const went: string[] = [];
  const asked: string[] = [];
  // Stands in for the confirmation dialog: it notes the question and runs the action at once, as
  // if the user had agreed.
  const confirm = (title: string, action: () => void) => {
    asked.push(title);
    action();
  };
  render(<AccountScreen cloud={store} hint={(t) => toasts.push(t)} go={(k) => went.push(k)} confirm={confirm} />);
  return { store, toasts, went, asked };
}

const nameField = () => screen.getByRole('textbox', { name: '账号' }) as HTMLInputElement;
/**
 * Replaces the whole field value in one input event, so typing one more character means passing
 * the full new text, as with 'ab' and then 'ab1'.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.input(field, { target: { value } });

describe('the guest form', () => {
  it('in "register" refuses a character that is not a letter and keeps the submit disabled below three letters', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    const submit = screen.getByRole('button', { name: '注册账号' });
    type(nameField(), 'ab');
    type(nameField(), 'ab1');
    expect(nameField().value).toBe('ab');
    expect(screen.getByRole('alert').textContent).toBe('账号只允许输入英文字母 A–Z 或 a–z。');
    expect(submit).toHaveProperty('disabled', true);
    type(nameField(), 'abc');
    // No password has been entered, so a valid name alone enables the button here. The alert
    // element stays on the page with empty text, which is why it can still be found.
    expect([screen.getByRole('alert').textContent, submit.hasAttribute('disabled')]).toEqual(['', false]);
  });

  it('switching from "login" to "register" clears a name that is not letters only, and the password', () => {
    mount();
    type(nameField(), 'ab.cd');
    const password = screen.getByLabelText('密码') as HTMLInputElement;
    type(password, 'secret-words');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect([nameField().value, (screen.getByLabelText('密码') as HTMLInputElement).value]).toEqual(['', '']);
    // The password was made visible above; finding 显示密码 on the button again shows that the switch
    // also returned it to hidden.
    expect(screen.getByRole('button', { name: '显示密码' })).toBeTruthy();
  });

  it('registers through the service and says so; a taken name shows the service\'s message and keeps the input', async () => {
    const { store, toasts } = mount();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    type(nameField(), 'meihua');
    type(screen.getByLabelText('密码') as HTMLInputElement, 'long-enough-1');
    fireEvent.click(screen.getByRole('button', { name: '注册账号' }));
    // Checked straight after the click without waiting, so the button must already be blocked
    // before the service replies; that prevents a second submit.
    expect(screen.getByRole('button', { name: '正在连接…' })).toHaveProperty('disabled', true);
    await waitFor(() => expect(toasts).toEqual(['注册成功，已自动登录']));
    expect(store.auth?.username).toBe('meihua');
    await waitFor(() => screen.getByRole('heading', { name: 'meihua' }));

    // Mounting again with empty storage brings back the guest form, while the server still holds
    // meihua. MeiHua differs only in case and must count as the same name.
    cleanup();
    mount();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    type(nameField(), 'MeiHua');
    type(screen.getByLabelText('密码') as HTMLInputElement, 'long-enough-1');
    fireEvent.click(screen.getByRole('button', { name: '注册账号' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/已被使用/));
    expect(nameField().value).toBe('MeiHua');
  });
});

describe('the signed-in and expired forms', () => {
  it('an expired account shows no name field and signs in again with the stored name', async () => {
    // The account is made and logged out by direct calls, so the service knows it while the device
    // receives a hand-built session with an empty token and the expired mark.
    const made = (await callService('register', { username: 'liuren', password: 'long-enough-2' })) as { uid: string; token: string };
    await callService('logout', {}, made.token);
    const session = { username: 'liuren', uid: made.uid, token: '', expired: true };
    const { store, toasts } = mount({ 'lz.session': JSON.stringify(session) });
    expect(screen.getByRole('heading', { name: '重新登录原账号' })).toBeTruthy();
    expect(screen.getByText(/登录已过期。重新登录后可以继续同步家庭档案。/)).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: '账号' })).toBeNull();
    type(screen.getByLabelText('密码') as HTMLInputElement, 'long-enough-2');
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    await waitFor(() => expect(toasts).toEqual(['登录成功，正在核对同步状态']));
    // The same uid shows that the original account was resumed, and the expired mark must be gone,
    // not merely false.
    expect([store.auth?.uid, store.auth?.expired]).toEqual([made.uid, undefined]);
  });

  it('the deletion button waits for a password; a wrong one shows the service\'s message and keeps the account', async () => {
    const { store, asked } = mount();
    await store.enter('register', { username: 'zhouyi', password: 'long-enough-3' });
    await waitFor(() => screen.getByRole('heading', { name: 'zhouyi' }));
    const fold = screen.getByRole('button', { name: '注销账号与清除云端资料' });
    fireEvent.click(fold);
    expect(fold.getAttribute('aria-expanded')).toBe('true');
    const remove = screen.getByRole('button', { name: '永久注销账号' });
    expect(remove).toHaveProperty('disabled', true);
    type(screen.getByLabelText('密码') as HTMLInputElement, 'not-the-password');
    // Even a wrong password enables the button; whether it is right is decided by the service
    // after the click.
    expect(remove).toHaveProperty('disabled', false);
    fireEvent.click(remove);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/密码有误/));
    // The question was asked exactly once and accepted, so the refusal came from the service, and
    // the user must remain signed in.
    expect(asked).toEqual(['确认注销账号并永久删除云端全部档案、记忆和记录？此操作无法撤销。']);
    expect(store.auth?.username).toBe('zhouyi');
  });
});


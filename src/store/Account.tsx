/**
 * "账号与同步" (the `account` route): sign in, register or recover an older account as a guest;
 * re-sign an expired account or drop its local copy; for a live account the sync state, the
 * two-device choice, the guest import, sign-out and deletion. Everything goes through the store.
 */
import { Eye, EyeOff } from 'lucide-preact';
import type { JSX } from 'preact';
import { useEffect, useId, useReducer, useRef, useState } from 'preact/hooks';
import { privacyTexts } from '../reading';
import { usePage } from '../ui';
import type { EnterKind, Store } from './store';
import css from './Account.module.css';
import { Button, card, cx, textStyles } from '../ui/components';

/**
 * Outcomes leave the screen through the callbacks. `confirm` is handed its action as a function,
 * so a destructive step starts when that function is called and not when the button is pressed.
 */
export interface AccountProps {
  readonly cloud: Store;
  readonly hint: (text: string) => void;
  readonly go: (kind: string, initial?: Readonly<Record<string, unknown>>) => void;
  readonly confirm: (title: string, action: () => void, label?: string) => void;
}

/**
 * Tests a name while it is being typed. The `*` lets the empty string pass, so a registration
 * field can be cleared again: "" and "ab" pass, "ab1" fails.
 */
const lettersOnly = /^[A-Za-z]*$/;
/**
 * Tests a finished name, for registration alone: "ab" fails, "abc" passes, 25 letters fail.
 * Signing in and recovery skip this test, so an existing name of another shape can still be
 * entered.
 */
const validName = /^[A-Za-z]{3,24}$/;

export const accountScreenTexts = {
  badName: '账号只能用 3 至 24 个英文字母。',
  badInput: '账号只允许输入英文字母 A–Z 或 a–z。',
  registered: '注册成功，已自动登录',
  reset: '密码已重设，已自动登录',
  signedIn: '登录成功，正在核对同步状态',
  signedOut: '已退出账号',
  deleted: '账号已注销',
  synced: '同步完成',
  imported: '已合并，正在同步',
  forgotten: '已移除本机失效账号资料',
} as const;

/**
 * The text and its visibility belong to the parent, which can then clear both at a mode change.
 * The field keeps no state of its own except its id.
 */
interface PasswordProps {
  readonly label: string;
  readonly value: string;
  readonly shown: boolean;
  readonly onInput: (value: string) => void;
  readonly onToggle: () => void;
  readonly autoComplete: string;
}

/**
 * The label is tied to the input by a generated id and not wrapped around the row, which keeps the
 * eye button outside the label. `required` and `minLength` act when a form is submitted; the
 * deletion block is no form, so there only the button's own check for an empty password applies.
 */
function PasswordField({ label, value, shown, onInput, onToggle, autoComplete }: PasswordProps) {
  const id = useId();
  return (
    <div class={css.accRow}>
      <label class={css.accLabel} for={id}>{label}</label>
      <span class={css.accSecret}>
        <input
          id={id}
          class={css.accInput}
          type={shown ? 'text' : 'password'}
          value={value}
          required
          minLength={8}
          maxLength={100}
          autocomplete={autoComplete}
          placeholder="至少 8 位字符"
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        <Button variant="icon" class={css.accEye} aria-label={shown ? '隐藏密码' : '显示密码'} onClick={onToggle}>
          {shown ? <EyeOff size={20} aria-hidden="true" /> : <Eye size={20} aria-hidden="true" />}
        </Button>
      </span>
    </div>
  );
}

/**
 * Here the label wraps its input, so no id is needed. The code is masked like a password but has
 * no button to reveal it, and the browser is asked not to remember it.
 */
function RecoveryField({ value, onInput }: { readonly value: string; readonly onInput: (value: string) => void }) {
  return (
    <label class={css.accRow}>
      <span class={css.accLabel}>2.0 版账号恢复码</span>
      <input
        class={css.accInput}
        type="password"
        value={value}
        required
        autocomplete="off"
        placeholder="请输入完整恢复码"
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </label>
  );
}

/** Turns off automatic corrections as an attribute: a browser with a boolean property would read "off" as on. */
const noCorrection = (input: HTMLInputElement | null) => input?.setAttribute('autocorrect', 'off');

/**
 * The paragraph stays in the page even without a message and only gets the `isEmpty` class. The
 * alert region therefore exists before its text arrives, which helps screen readers announce the
 * change.
 */
const Alert = ({ message }: { readonly message: string }) => (
  <p class={cx(css.accAlert, !message && css.isEmpty)} data-testid="acc-alert" role="alert">{message}</p>
);

/**
 * Picks one of three views from the session: expired, live or guest. All hooks stand before the
 * first early return, because Preact matches hooks by call order and a hook placed below a return
 * would break that when the session changes.
 */
export function AccountScreen({ cloud, hint, go, confirm }: AccountProps) {
  // The store is not Preact state, so its changes cause no render by themselves. The counter's
  // value is never read; raising it forces a render, in which the store's getters are read anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = usePage();
  // `subscribe` returns the unsubscribe, which the effect hands on as its cleanup. Without it an
  // unmounted screen would stay among the listeners.
  useEffect(() => cloud.subscribe(() => redraw(undefined)), [cloud]);

  const session = cloud.auth;
  const [mode, setModeState] = useState<EnterKind>('login');
  // The session's name is only the starting value, taken at mount. A later change of session does
  // not alter this field.
  const [username, setUsername] = useState(session?.username ?? '');
  const [password, setPassword] = useState('');
  const [recovery, setRecovery] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref and not state, because `busy` changes only with the next render. Two presses before that
  // render would both see `busy` as false, while the ref blocks the second at once.
  const running = useRef(false);

  // Each mode change drops the password, the recovery code and the old message, so a secret typed
  // for one form does not turn up in another. A successful sign-in calls this too, to empty the
  // fields.
  const setMode = (next: EnterKind) => {
    setModeState(next);
    setPassword('');
    setRecovery('');
    setShowPassword(false);
    setMessage('');
    // The name survives a mode change unless registration would refuse its characters: "zhang"
    // stays, "zhang3" is cleared. Otherwise the field would hold text that its own typing check
    // rejects.
    if (next === 'register' && !lettersOnly.test(username)) setUsername('');
  };

  /** One guarded task: ignored while another runs; its failure's message goes to the alert line. */
  const run = async (task: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    try {
      // `await` takes both plain and async tasks, so a synchronous throw, such as the one
      // `forgetExpired` may raise, reaches the same catch as a rejected promise.
      await task();
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      // Released on success and on failure alike; if a failed task left the flag set, every later
      // task would be ignored without notice.
      running.current = false;
      setBusy(false);
    }
  };

  // The steps after `enter` run only if it succeeds. On failure it throws, `run` shows the
  // message, and the typed password and recovery code stay in place for another try.
  const signIn = (kind: EnterKind) =>
    run(async () => {
      // Submitting is already disabled for an invalid name. This check repeats the rule inside the
      // task, and its throw becomes the alert text.
      if (kind === 'register' && !validName.test(username)) throw new Error(accountScreenTexts.badName);
      // The session's name wins over the typed one. The form for an expired session has no name
      // field, so signing in again must go to the account already on the device; a guest has no
      // session and sends the typed name.
      const body: Record<string, string> = { username: cloud.auth?.username ?? username, password };
      if (kind === 'reset') body.recovery = recovery;
      await cloud.enter(kind, body);
      setMode('login');
      setDeleting(false);
      hint(kind === 'register' ? accountScreenTexts.registered : kind === 'reset' ? accountScreenTexts.reset : accountScreenTexts.signedIn);
    });

  // Builds the submit handler for one kind. `preventDefault` keeps the browser from submitting the
  // form itself and reloading the page. The promise can be dropped because `run` catches the
  // task's failures.
  const submit = (kind: EnterKind) => (event: JSX.TargetedEvent<HTMLFormElement>) => {
    event.preventDefault();
    void signIn(kind);
  };

  // One path serves both sign-out and deletion. The guard in `run` is taken only once the user has
  // confirmed, so an open question does not block other tasks. The password used is the one from
  // the render in which the button was pressed.
  const leave = (withPassword: boolean) =>
    confirm(
      withPassword
        ? '确认注销账号并永久删除云端全部档案、记忆和记录？此操作无法撤销。'
        : '退出后将移除此账号在本机的缓存并使所有设备的登录失效。未登录时的本机资料仍保留。',
      () =>
        void run(async () => {
          // The argument decides what happens: with a password the store deletes the account,
          // without one it signs out. Sign-out must therefore call `leave()` bare, even if
          // something was typed in the deletion block.
          await (withPassword ? cloud.leave(password) : cloud.leave());
          setPassword('');
          go('mine');
          hint(withPassword ? accountScreenTexts.deleted : accountScreenTexts.signedOut);
        }),
      withPassword ? '注销账号' : '退出登录',
    );

  // One element for all three views, so they share the same text and visibility. The browser is
  // offered the saved password only in login mode with the deletion block closed; registration,
  // reset and an open deletion block ask for "new-password".
  const passwordField = (
    <PasswordField
      label={mode === 'reset' ? '新密码' : '密码'}
      value={password}
      shown={showPassword}
      onInput={setPassword}
      onToggle={() => setShowPassword(!showPassword)}
      autoComplete={mode === 'login' && !deleting ? 'current-password' : 'new-password'}
    />
  );

  // Must come before the plain `session` test, since an expired session is truthy too and would
  // otherwise get the live view with its sync and sign-out buttons.
  if (session?.expired) {
    return (
      <>
        <form class={cx(card, css.accForm)} onSubmit={submit(mode === 'reset' ? 'reset' : 'login')}>
          <h2>重新登录原账号</h2>
          <p>
            {'当前账号为 '}<strong>{session.username}</strong>{'，登录已过期。'}
            {cloud.dirty ? '本机有尚未上传的修改，登录后将继续同步。' : '重新登录后可以继续同步家庭档案。'}
          </p>
          <div class={css.accModes}>
            <button type="button" class={css.accMode} aria-pressed={mode !== 'reset'} disabled={busy} onClick={() => setMode('login')}>密码登录</button>
            <button type="button" class={css.accMode} aria-pressed={mode === 'reset'} disabled={busy} onClick={() => setMode('reset')}>旧版账号找回</button>
          </div>
          {mode === 'reset' ? <RecoveryField value={recovery} onInput={setRecovery} /> : null}
          {passwordField}
          <Alert message={message} />
          <Button type="submit" wide disabled={busy}>
            {busy ? '正在连接…' : mode === 'reset' ? '重设密码并登录' : '重新登录'}
          </Button>
        </form>
        <section class={cx(card, css.accCard)}>
          <h2>需要换一个账号？</h2>
          <p>如果原账号已注销，或无法重新登录，可以移除这台手机上原账号的资料。移除后将回到游客模式。</p>
          <Button
           
            variant="quiet" wide
            disabled={busy}
            onClick={() =>
              confirm(
                '仅移除此手机上原账号的档案、记录和记忆？未上传的修改将永久丢失，无法撤销。云端账号和本机游客资料不受影响。',
                () =>
                  void run(() => {
                    // Throws unless the session is still expired when the user confirms. In that
                    // case the lines below are skipped, so the screen stays where it is and the
                    // alert shows why.
                    cloud.forgetExpired();
                    setMode('login');
                    go('mine');
                    hint(accountScreenTexts.forgotten);
                  }),
                '确认移除本机资料',
              )
            }
          >
            移除失效账号的本机资料
          </Button>
        </section>
      </>
    );
  }

  if (session) {
    const { data, conflict } = cloud;
    // Counted from the current local copy, so changes not yet uploaded are included.
    const counts: readonly (readonly [string, number])[] = [
      ['档案', data.profiles.length],
      ['记录', data.entries.length],
      ['记忆', data.memories.length],
    ];
    return (
      <>
        <section class={cx(card, css.accCard)}>
          <h2 class={css.accName}>{session.username}</h2>
          <p class={css.accStatus} data-testid="acc-status" role="status">{cloud.status}</p>
          <dl class={css.accCounts} data-testid="acc-counts">
            {counts.map(([label, n]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{n}</dd>
              </div>
            ))}
          </dl>
          {conflict ? (
            <div class={css.accConflict}>
              <p>合并会保留双方记录，同一份资料以本机为准，已在另一台设备删除的记录可能重新出现。</p>
              <Button wide disabled={busy} onClick={() => void run(async () => { await cloud.resolve('merge'); })}>
                合并两边的资料
              </Button>
              <Button
               
                variant="quiet" wide
                disabled={busy}
                onClick={() => confirm('以云端为准，将丢弃本机未上传的更改。', () => void run(async () => { await cloud.resolve('cloud'); }), '使用云端')}
              >
                仅使用云端版本
              </Button>
              <Button
               
                variant="quiet" wide
                disabled={busy}
                onClick={() => confirm('用本机资料覆盖云端？', () => void run(async () => { await cloud.resolve('local'); }), '覆盖云端')}
              >
                仅使用本机版本
              </Button>
            </div>
          ) : (
            <Button
             
              wide
              disabled={busy}
              onClick={() => void run(async () => { if (await cloud.sync()) hint(accountScreenTexts.synced); })}
            >
              立即同步
            </Button>
          )}
          {cloud.hasGuest ? (
            <Button
             
              variant="quiet" wide
              onClick={() =>
                confirm(
                  '把这台手机上游客模式的档案、已存记录和记忆合并到当前账号？原来的本机副本仍保留。',
                  () => void run(() => { if (cloud.importGuest()) hint(accountScreenTexts.imported); }),
                  '确认导入',
                )
              }
            >
              导入本机游客资料
            </Button>
          ) : null}
          <button type="button" class={css.accLink} onClick={() => go('profiles')}>管理家庭档案</button>
        </section>
        <section class={cx(card, css.accCard)}>
          <Button variant="quiet" wide disabled={busy} onClick={() => leave(false)}>退出登录</Button>
          <button type="button" class={cx(css.accLink, css.accDanger)} aria-expanded={deleting} onClick={() => setDeleting(!deleting)}>
            注销账号与清除云端资料
          </button>
          {deleting ? (
            <div class={css.accForm}>
              {passwordField}
              <Button variant="danger" wide disabled={busy || password === ''} onClick={() => leave(true)}>
                永久注销账号
              </Button>
            </div>
          ) : null}
          <Alert message={message} />
        </section>
      </>
    );
  }

  const register = mode === 'register';
  // Refuses a whole input at once and filters nothing out: with "li" in the field, pasting "li 3"
  // during registration leaves "li". The other modes accept any characters.
  const typeName = (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    if (register && !lettersOnly.test(value)) {
      // Written to the element directly because `username` has not changed. On a second refusal in
      // a row the message is the same as well, so no state changes, no render follows, and the
      // refused character would stay visible.
      event.currentTarget.value = username; // refused: the field keeps its old value
      setMessage(accountScreenTexts.badInput);
      return;
    }
    setUsername(value);
    setMessage('');
  };
  return (
    <>
      <section class={css.accIntro}>
        <h2>换一台手机，档案还在</h2>
        <p>登录后同步家庭档案、记忆和已保存的记录</p>
      </section>
      <form class={cx(card, css.accForm)} onSubmit={submit(mode)}>
        <div class={css.accModes}>
          <button type="button" class={css.accMode} aria-pressed={mode === 'login'} disabled={busy} onClick={() => setMode('login')}>登录</button>
          <button type="button" class={css.accMode} aria-pressed={register} disabled={busy} onClick={() => setMode('register')}>注册</button>
        </div>
        <label class={css.accRow}>
          <span class={css.accLabel}>账号</span>
          <input
            class={css.accInput}
            value={username}
            required
            maxLength={24}
            autocapitalize="none"
            ref={noCorrection}
            spellcheck={false}
            autocomplete="username"
            placeholder={register ? '3–24 个英文字母' : '请输入已有账号'}
            onInput={typeName}
          />
        </label>
        {register ? <p class={textStyles.note}>限 3 至 24 个英文字母，不区分大小写。请记好自己设置的密码，忘记后无法找回。</p> : null}
        {mode === 'reset' ? (
          <>
            <p class={textStyles.note}>仅适用于持有 2.0 版恢复码的账号。使用后旧码失效，今后使用新密码登录。</p>
            <RecoveryField value={recovery} onInput={setRecovery} />
          </>
        ) : null}
        {passwordField}
        <Alert message={message} />
        <Button type="submit" wide disabled={busy || (register && !validName.test(username))}>
          {busy ? '正在连接…' : register ? '注册账号' : mode === 'reset' ? '重设密码' : '登录'}
        </Button>
        {register ? null : (
          <button type="button" class={css.accLink} onClick={() => setMode(mode === 'reset' ? 'login' : 'reset')}>
            {mode === 'reset' ? '返回密码登录' : '用旧版恢复码找回账号'}
          </button>
        )}
        <p class={textStyles.note}>{privacyTexts(page?.config).account}</p>
      </form>
      <Button variant="quiet" wide onClick={() => go('privacy')}>了解数据如何使用</Button>
    </>
  );
}

export default AccountScreen;

/**
 * The Liu Yao line entry: three coins thrown line by line (or all missing lines at once), or the
 * values entered by hand. Lines are entered bottom first and shown top first.
 */
import { Check } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { castThreeCoins } from '../liuyao';
import { lineNames, shownCoins, valueNames } from './casting';
import { LineBar } from './views';
import css from './DivinationPage.module.css';
import { Button, cx, SpokenName, textStyles } from '../../ui/components';

/**
 * The parent owns the values and the mode; this component only reports changes. Values run bottom
 * line first, so index 0 is 初爻, with at most six entries from 6 to 9.
 */
export interface CoinCasterProps {
  readonly values: readonly number[];
  readonly manual: boolean;
  /**
   * Receives the whole new list, not just the line that changed.
   */
  readonly onChange: (values: readonly number[]) => void;
  readonly onMode: (manual: boolean) => void;
}

/** The coin throw lands after this long; much sooner when the system asks for reduced motion. */
export const THROW_MS = 480;
export const REDUCED_THROW_MS = 30;

/**
 * Answers false where matchMedia does not exist, so the full delay applies there. It is asked
 * again at each throw, so a changed system setting counts from the next one.
 */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Value 6 is entry 0 and value 9 is entry 3; other numbers have no name.
 */
const valueName = (v: number): string => valueNames[v - 6];

export function CoinCaster({ values, manual, onChange, onMode }: CoinCasterProps) {
  const [coins, setCoins] = useState<readonly number[]>([3, 2, 3]);
  const [busy, setBusy] = useState(false);
  const n = values.length;
  // The index that hand entry writes to, 0 to 5. The cap keeps it on the top line when all six
  // values are present.
  const [cursor, setCursor] = useState(Math.min(5, n));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the values the pending throw lands on, so a redraw in between cannot lose them
  const latest = useRef(values);
  // Written on every render, so the timeout reads the newest list and not the one from the render
  // that started it.
  latest.current = values;

  // Cancels a pending throw on unmount, so onChange is not called for a caster that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Throws one line, or every missing one, and reports them in a single change after the delay.
  // With two values present and all set, count is 4 and the parent gets a list of six.
  const cast = (all: boolean) => {
    if (busy || latest.current.length >= 6) return;
    setBusy(true);
    const count = all ? 6 - latest.current.length : 1;
    // The results are drawn here, before the delay; the timer only decides when they appear.
    const throws = Array.from({ length: count }, () => castThreeCoins());
    const reduced = reducedMotion();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setCoins(throws[throws.length - 1].coins);
      // The cut to six holds even if the list grew while the throw was pending.
      onChange([...latest.current, ...throws.map((t) => t.value)].slice(0, 6));
      setBusy(false);
    }, reduced ? REDUCED_THROW_MS : THROW_MS);
  };

  // Replaces the line at the cursor or appends the next one; the min prevents a gap in the list.
  // The cursor then moves to the first empty line: with four values and the cursor at 1, the
  // second line is replaced and the cursor goes to 4.
  const pick = (value: number) => {
    const next = [...values];
    next[Math.min(cursor, next.length)] = value;
    onChange(next);
    setCursor(Math.min(5, next.length));
  };

  const switchMode = (toManual: boolean) => {
    if (toManual === manual) return;
    onMode(toManual);
    // Coin throws add values without moving the cursor, so it is set again when the mode changes.
    setCursor(Math.min(5, n));
  };

  // With six values in coin mode this is 6, which matches no slot, so none is marked as current.
  const current = manual ? cursor : n;
  const shown = shownCoins(coins, values);
  // Undefined while the list is empty, which selects the opening prompt in the status line.
  const last = values[n - 1];

  return (
    <div class={css.caster}>
      <div class={css.casterModes} role="group" aria-label="录入方式">
        {([['三钱摇卦', false], ['手动录入', true]] as const).map(([label, mode]) => (
          <button key={label} type="button" class={css.tabButton} aria-pressed={manual === mode} disabled={busy} onClick={() => switchMode(mode)}>
            {label}
          </button>
        ))}
      </div>
      <div class={css.casterBody}>
        <ol class={css.castSlots} reversed>
          {[5, 4, 3, 2, 1, 0].map((i) => {
            // The slots are drawn from index 5 down to 0, so the list stored bottom first appears
            // top first.
            const v = values[i];
            const entered = v !== undefined;
            return (
              <li key={i}>
                <button
                  type="button"
                  class={cx(css.slot, i === current && css.castIsCurrent)}
                  aria-current={i === current ? 'step' : undefined}
                  disabled={!manual || i > n || busy}
                  onClick={() => setCursor(i)}
                >
                  <SpokenName name={`${lineNames[i]}${entered ? valueName(v) : '待录入'}`} />
                  <span aria-hidden="true">{lineNames[i][0]}</span>
                  {entered ? <LineBar yang={v % 2 === 1} moving={v === 6 || v === 9} /> : <span class={css.slotEmpty} aria-hidden="true" />}
                  <span aria-hidden="true">{entered ? v : '·'}</span>
                </button>
              </li>
            );
          })}
        </ol>
        <div class={css.casterSide}>
          {manual ? (
            <>
              <p class={css.casterStatus} aria-live="polite">{`${n === 6 ? '修改' : '录入'}${lineNames[cursor]}`}</p>
              <div class={css.values}>
                {[6, 7, 8, 9].map((v) => (
                  <Button key={v} variant="quiet" aria-pressed={values[cursor] === v} onClick={() => pick(v)}>
                    {`${v} ${valueName(v)}`}
                  </Button>
                ))}
              </div>
              <p class={textStyles.muted}>点左侧可修改已录爻</p>
            </>
          ) : (
            <>
              <div class={cx(css.coins, busy && css.isTossing)} aria-hidden="true">
                {shown.map((c, i) => (
                  <span key={i} class={cx(css.coin, c === 2 ? css.isFace : css.isBack)} data-testid="coin" data-face={c === 2 ? "" : undefined}>
                    {c === 2 ? <><i>通</i><i>宝</i></> : null}
                  </span>
                ))}
              </div>
              <p class={css.casterStatus} aria-live="polite">
                {busy ? '摇卦中…' : last !== undefined ? `${lineNames[n - 1]} · ${valueName(last)} ${last}` : '从初爻开始'}
              </p>
              {n < 6 ? (
                <Button wide disabled={busy} onClick={() => cast(false)}>
                  {`摇${lineNames[n]}\u3000${n + 1}/6`}
                </Button>
              ) : (
                <p class={css.casterDone}>
                  <Check size={18} aria-hidden="true" />
                  六爻已齐
                </p>
              )}
            </>
          )}
        </div>
      </div>
      <div class={css.casterControls}>
        <Button
         
          variant="quiet"
          disabled={busy || n === 0}
          onClick={() => {
            const next = values.slice(0, -1);
            onChange(next);
            // Points at the line just emptied, so the next hand entry fills it again.
            setCursor(next.length);
          }}
        >
          撤销
        </Button>
        {!manual && n < 6 ? (
          <Button variant="quiet" disabled={busy} onClick={() => cast(true)}>
            {n > 0 ? '补齐余爻' : '一键摇六爻'}
          </Button>
        ) : null}
        <Button
         
          variant="quiet"
          disabled={busy || n === 0}
          onClick={() => {
            onChange([]);
            setCursor(0);
          }}
        >
          重置
        </Button>
      </div>
      <p class={textStyles.muted}>自下而上记爻，字面计 2，背面计 3。老阴 6、老阳 9 为动爻。</p>
    </div>
  );
}

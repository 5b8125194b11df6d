/**
 * The method picker: two to four methods for the question, each with its reason, its strength and
 * its limit. Nothing is computed or sent before a method is pressed.
 */
import {
  BookOpen, CalendarCheck, CalendarDays, Columns4, Compass, Flower2, Grid3x3, HeartHandshake, Hexagon, MoonStar,
  Orbit, PawPrint, Rows3, Signature, Sparkles,
} from 'lucide-preact';
import type { LucideIcon } from 'lucide-preact';
import type { MethodChoice } from '../catalog';
import css from './Reader.module.css';
import { cx, textStyles } from '../../ui/components';

/** The icon of each method: the one of the route kind of the same name (`general` as `ai`, `lost` as `qimen`, `daily` as `calendar`). */
const methodIcons: Readonly<Record<string, LucideIcon>> = {
  bazi: Columns4,
  ziwei: Orbit,
  liuyao: Rows3,
  meihua: Flower2,
  pair: HeartHandshake,
  liuren: Hexagon,
  qimen: Grid3x3,
  lost: Grid3x3,
  calendar: CalendarDays,
  daily: CalendarDays,
  choose: CalendarCheck,
  directions: Compass,
  zodiac: PawPrint,
  name: Signature,
  book: BookOpen,
  dream: MoonStar,
  general: Sparkles,
};

export interface MethodPickerProps {
  readonly items: readonly MethodChoice[];
  readonly choose: (tool: string) => void;
  readonly edit: () => void;
  /** The tool being switched from, marked "刚才用过"; absent for a plain offer. */
  readonly active?: string;
  /** A method switch ("换个工具看") rather than a first offer. */
  readonly switching: boolean;
  readonly disabled: boolean;
}

export function MethodPicker({ items, choose, edit, active, switching, disabled }: MethodPickerProps) {
  return (
    <section class={css.methods} aria-labelledby="lz-methods-heading">
      <div class={css.methodsHead}>
        <h3 id="lz-methods-heading" tabIndex={-1}>想从哪方面看？</h3>
        <button type="button" class={css.linkButton} onClick={edit}>改问题</button>
      </div>
      <p class={cx(textStyles.muted, css.readerMuted)}>{switching ? '换个角度看同一件事。' : '点选一种方法后才会开始解读。'}需要排盘时，先在本机计算。</p>
      <ul class={css.methodList}>
        {items.map((item) => {
          const Icon = methodIcons[item.tool] ?? Sparkles;
          return (
            <li key={item.tool}>
              <button type="button" class={css.method} disabled={disabled} onClick={() => choose(item.tool)}>
                <span class={css.methodIcon} aria-hidden="true"><Icon size={24} strokeWidth={1.6} /></span>
                <span class={css.methodText}>
                  <span class={css.methodLabel}>
                    <strong>{item.label}</strong>
                    {active === item.tool ? <span class={css.methodMark}>刚才用过</span> : null}
                  </span>
                  <span class={css.methodReason}>{item.reason}</span>
                  <span class={css.methodDetail}><b>长处</b>{item.advantage}</span>
                  <span class={css.methodDetail}><b>局限</b>{item.limit}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

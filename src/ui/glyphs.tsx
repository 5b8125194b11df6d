/**
 * The two drawings that stand for the app and its tools everywhere: the emblem (eight trigrams
 * around a disc) and the tile pictures of the tools. Six tools have pictures of their own; the
 * others show a line icon.
 */
import {
  Archive, BookOpen, CalendarCheck, CalendarDays, Compass, GraduationCap, Grid3x3, MoonStar, PawPrint, Shapes,
  Signature, Sparkles, UserPlus, Users,
} from 'lucide-preact';
import type { LucideIcon } from 'lucide-preact';
import type { JSX } from 'preact';
import { cx } from './components';
import css from './glyphs.module.css';
import { markTrigrams, trigramPath } from './mark';

/** The app's seal red, the accent of the tool pictures. */
const RED = '#a84636';
/** Paper white, the fill of the open star dots. */
const PAPER = '#fffdf6';

export interface AppMarkProps {
  /** Width and height in pixels; 30 by default. */
  readonly size?: number;
  readonly class?: string;
}

/** The emblem in the current text colour: a disc in a ring of the eight trigrams. Decorative. */
export function AppMark({ size = 30, class: className }: AppMarkProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="24" cy="24" r="8.5" fill="currentColor" />
      <g stroke="currentColor" stroke-width="2.25" stroke-linecap="square">
        {markTrigrams.map((value, i) => (
          <path key={i} d={trigramPath(value)} transform={i === 0 ? undefined : `rotate(${i * 45} 24 24)`} />
        ))}
      </g>
    </svg>
  );
}

/** appMark(size): the emblem at a size (30 by default; 28 in the home header, 148 behind the ask banner, 52 on the about page). */
export const appMark = (size?: number) => <AppMark size={size} />;

/** The icon of the reading assistant, on the ask banner, the `ai` tile and the "AI 解读" buttons. */
export const AiIcon: LucideIcon = Sparkles;

const lineIcons: Readonly<Record<string, LucideIcon>> = {
  qimen: Grid3x3,
  calendar: CalendarDays,
  choose: CalendarCheck,
  directions: Compass,
  zodiac: PawPrint,
  name: Signature,
  book: BookOpen,
  dream: MoonStar,
  learn: GraduationCap,
  archive: Archive,
  profiles: Users,
  new: UserPlus,
  ai: AiIcon,
};

const DefaultIcon: LucideIcon = Shapes;

const barX = [5, 13, 21, 29];

/** The six drawn tile pictures, in a 40 × 40 box. */
const drawn: Readonly<Record<string, () => JSX.Element>> = {
  bazi: () => (
    <>
      {barX.map((x, i) => {
        const top = i % 2 === 0 ? 5 : 7;
        return (
          <g key={x}>
            <rect x={x} y={top} width="6" height="29" rx="1" />
            <path d={[12, 16, 27].map((y) => `M${x + 2} ${y}H${x + 4}`).join('')} />
          </g>
        );
      })}
      <circle cx="24" cy="21" r="2" fill={RED} stroke="none" />
    </>
  ),
  ziwei: () => {
    const points: readonly (readonly [number, number])[] = [[7, 18], [16, 13], [20, 21], [26, 17], [32, 25], [25, 30]];
    return (
      <>
        <circle cx="20" cy="20" r="16" stroke-dasharray="2 3" />
        <polyline points={[...points, points[2]].map(([x, y]) => `${x},${y}`).join(' ')} />
        {points.map(([x, y]) => (
          <circle key={`${x},${y}`} cx={x} cy={y} r="2" fill={x === 16 && y === 13 ? RED : PAPER} />
        ))}
        <path d="M23 7H29M26 4V10" />
      </>
    );
  },
  liuyao: () => (
    <>
      {[0, 1, 2, 3, 4, 5].map((i) => {
        const y = 7 + 5.25 * i;
        const solid = i === 0 || i === 2 || i === 5;
        return (
          <path
            key={i}
            d={solid ? `M8 ${y}H32` : `M8 ${y}H17M23 ${y}H32`}
            stroke-width="2.9"
            stroke={i === 2 ? RED : undefined}
          />
        );
      })}
    </>
  ),
  meihua: () => (
    <>
      {[0, 72, 144, 216, 288].map((angle) => (
        <path
          key={angle}
          d="M15 13Q11 4 19 4Q29 3 25 13Q23 16 20 17Q17 16 15 13Z"
          transform={angle === 0 ? undefined : `rotate(${angle} 20 20)`}
        />
      ))}
      <circle cx="20" cy="20" r="2.5" fill={RED} stroke="none" />
    </>
  ),
  pair: () => (
    <>
      <circle cx="14" cy="19" r="10" />
      <circle cx="26" cy="19" r="10" />
      <path d="M20 10V5M17 7H23" />
      <path d="M8 27L6 33M32 27L34 33" />
      <path d="M20 27V35M18 34H22" />
    </>
  ),
  liuren: () => (
    <>
      <polygon points="20,3 35,11 35,29 20,37 5,29 5,11" />
      <path d="M20 3L20 13M5 11L14 16M35 11L26 16M5 29L14 24M35 29L26 24M20 37L20 27" />
      <circle cx="20" cy="20" r="7" />
      <circle cx="20" cy="20" r="2" fill={RED} stroke="none" />
    </>
  ),
};

/** The tool ids with a drawn picture of their own. */
export const drawnTools: readonly string[] = Object.keys(drawn);

export interface ToolGlyphProps {
  readonly id: string;
  /** A class of the screen for the square's size. */
  readonly class?: string;
}

/** The tile picture of a tool id in a rounded square: a drawn picture, or a line icon of the id. Decorative. */
export function ToolGlyph({ id, class: className }: ToolGlyphProps) {
  const picture = Object.prototype.hasOwnProperty.call(drawn, id) ? drawn[id] : undefined;
  if (picture) {
    return (
      <span class={cx(css.glyph, className)} data-testid="glyph" data-tool={id} aria-hidden="true">
        <svg
          width="35"
          height="35"
          viewBox="0 0 40 40"
          fill="none"
          stroke="currentColor"
          stroke-width="1.65"
          stroke-linecap="round"
          stroke-linejoin="round"
          focusable="false"
        >
          {picture()}
        </svg>
      </span>
    );
  }
  const Icon = (Object.prototype.hasOwnProperty.call(lineIcons, id) ? lineIcons[id] : undefined) ?? DefaultIcon;
  return (
    <span class={cx(css.glyph, className)} data-testid="glyph" data-tool={id} aria-hidden="true">
      <Icon size={31} strokeWidth={1.4} focusable="false" />
    </span>
  );
}

/** toolGlyph(id): the tile picture of a tool id. */
export const toolGlyph = (id: string) => <ToolGlyph id={id} />;

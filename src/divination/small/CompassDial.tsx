/**
 * The 24-mountain dial: a rim of 120 ticks, the ring of mountains (facing red, sitting brown), the
 * ring of octants with their trigram lines, a hub and a needle turned to the heading. A tap off
 * the hub sets the heading to the tap's angle.
 */
import { mountainOf, mountainRing, octantTable } from '../compass';
import { dialAngle } from './heading';
import styles from './CompassDial.module.css';

const C = 160;
const RIM = 158;
const MOUNTAIN_OUT = 146;
const MOUNTAIN_IN = 120;
const OCTANT_IN = 48;
const HUB = 16;

const rad = (deg: number) => (deg * Math.PI) / 180;
const at = (r: number, deg: number): string => `${(C + r * Math.sin(rad(deg))).toFixed(2)} ${(C - r * Math.cos(rad(deg))).toFixed(2)}`;

/** An annulus sector from angle a to b (clockwise) between radii inner and outer. */
function sector(a: number, b: number, inner: number, outer: number): string {
  return `M ${at(outer, a)} A ${outer} ${outer} 0 0 1 ${at(outer, b)} L ${at(inner, b)} A ${inner} ${inner} 0 0 0 ${at(inner, a)} Z`;
}

const turned = (deg: number) => `rotate(${deg} ${C} ${C})`;
/** The x and y of a point at radius r and angle deg, for upright text. */
const point = (r: number, deg: number) => ({ x: (C + r * Math.sin(rad(deg))).toFixed(2), y: (C - r * Math.cos(rad(deg))).toFixed(2) });

/** The parts that never change: ticks, and the trigram lines, names and directions. */
function Face() {
  return (
    <g>
      {Array.from({ length: 120 }, (_, i) => (
        <line key={i} x1={C} y1={C - RIM} x2={C} y2={C - (i % 5 === 0 ? RIM - 10 : RIM - 5)} class={styles.tick} transform={turned(i * 3)} />
      ))}
      {octantTable.map((o) => (
        <g key={o.name} transform={turned(o.index * 45)}>
          {[...o.lines].map((bit, i) => {
            // bottom line innermost
            const y = C - (93 + i * 7);
            return bit === '1' ? (
              <line key={i} x1={C - 12} y1={y} x2={C + 12} y2={y} class={styles.line} />
            ) : (
              <g key={i}>
                <line x1={C - 12} y1={y} x2={C - 3} y2={y} class={styles.line} />
                <line x1={C + 3} y1={y} x2={C + 12} y2={y} class={styles.line} />
              </g>
            );
          })}
        </g>
      ))}
      {octantTable.map((o) => (
        <g key={o.name}>
          <text {...point(78, o.index * 45)} class={styles.octantName}>{o.name}</text>
          <text {...point(57, o.index * 45)} class={styles.octantDirection}>{o.direction}</text>
        </g>
      ))}
    </g>
  );
}

export interface CompassDialProps {
  /** The working heading, 0 … 359.9. */
  readonly heading: number;
  /** A tap off the hub: the new heading. */
  readonly pick: (degrees: number) => void;
}

export function CompassDial({ heading, pick }: CompassDialProps) {
  const reading = mountainOf(heading);
  const sittingIndex = (reading.index + 12) % 24;
  const tap = (event: MouseEvent) => {
    const box = (event.currentTarget as Element).getBoundingClientRect();
    const angle = dialAngle(event.clientX - (box.left + box.width / 2), event.clientY - (box.top + box.height / 2));
    if (angle !== undefined) pick(angle);
  };
  return (
    <svg
      class={styles.dial}
      viewBox="0 0 320 320"
      role="img"
      aria-label={`二十四山方位盘，当前朝向 ${heading} 度`}
      onClick={tap}
    >
      <circle cx={C} cy={C} r={RIM} class={styles.rim} />
      {octantTable.map((o) => (
        <path
          key={o.name}
          d={sector(o.index * 45 - 22.5, o.index * 45 + 22.5, OCTANT_IN, MOUNTAIN_IN - 2)}
          class={o.index === reading.octant ? `${styles.octant} ${styles.dialCurrent}` : styles.octant}
        />
      ))}
      {mountainRing.map((m, e) => {
        const kind = e === reading.index ? styles.facing : e === sittingIndex ? styles.sitting : '';
        return (
          <g key={m}>
            <path d={sector(e * 15 - 7.5, e * 15 + 7.5, MOUNTAIN_IN, MOUNTAIN_OUT)} class={`${styles.mountain} ${kind}`} />
            <text {...point(133, e * 15)} class={`${styles.mountainName} ${kind}`}>{m}</text>
          </g>
        );
      })}
      <Face />
      <g transform={turned(heading)}>
        <line x1={C} y1={C - 48} x2={C} y2={C - MOUNTAIN_OUT} class={styles.pointer} />
        <path d={`M ${C} ${C - 46} L ${C + 5} ${C} L ${C - 5} ${C} Z`} class={styles.north} />
        <path d={`M ${C} ${C + 34} L ${C + 5} ${C} L ${C - 5} ${C} Z`} class={styles.south} />
      </g>
      <circle cx={C} cy={C} r={HUB} class={styles.hub} />
      <circle cx={C} cy={C} r={4} class={styles.pin} />
    </svg>
  );
}

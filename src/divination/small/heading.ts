/** The compass screen's heading field and dial taps, as plain rules. */
import { normalizeDegrees } from '../compass';

const HEADING_TEXT = /^\d{1,3}(\.\d?)?$/;

/**
 * The value of a typed heading: one to three digits, optionally a point and at most one digit,
 * at most 360. Anything else gives undefined ("12." is 12).
 */
export function headingOfText(text: string): number | undefined {
  if (!HEADING_TEXT.test(text)) return undefined;
  const value = Number(text);
  return value <= 360 ? value : undefined;
}

/** Taps this close to the centre (squared screen pixels) land on the hub and are ignored. */
export const HUB_AREA = 300;

/**
 * The heading of a tap at offset (x, y) from the dial's centre, in screen pixels with y downward:
 * 0 at the top, growing clockwise; undefined on the hub.
 */
export function dialAngle(x: number, y: number): number | undefined {
  if (x * x + y * y <= HUB_AREA) return undefined;
  return normalizeDegrees((Math.atan2(x, -y) * 180) / Math.PI);
}

/** The heading a record or a link opens with: its `angle` when it is a number, else 0. */
export function initialHeading(angle: unknown): number {
  return typeof angle === 'number' && Number.isFinite(angle) ? normalizeDegrees(angle) : 0;
}

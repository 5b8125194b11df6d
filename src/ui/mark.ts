/**
 * The app mark's geometry (a disc in a ring of the eight trigrams, in a 48 × 48 box) and the
 * standalone SVG texts drawn from it: the page icon, the home-screen icons and the maskable one.
 * Plain data and text, so the build's scripts can draw the icons from the same lines as the screens.
 */

/** The trigram values around the emblem, from the top clockwise: 乾 兑 离 震 坤 艮 坎 巽. */
export const markTrigrams = [7, 3, 5, 1, 0, 4, 2, 6] as const;

/** The three strokes of a trigram before turning: outermost (bit 4), middle (bit 2), innermost (bit 1). */
const markStrokes = [
  { y: 4, bit: 4 },
  { y: 7.8, bit: 2 },
  { y: 11.6, bit: 1 },
] as const;

/** The path of one trigram at the top of the ring: a whole stroke for yang, a broken one for yin. */
export function trigramPath(value: number): string {
  return markStrokes
    .map(({ y, bit }) => ((value & bit) !== 0 ? `M18 ${y}H30` : `M18 ${y}H22M26 ${y}H30`))
    .join('');
}

/** The colours of the app: ink green and paper. */
export const appColours = { ink: '#163d38', paper: '#fffdf6' } as const;

export interface MarkIcon {
  /** Side of the square in pixels. */
  readonly size: number;
  /** The mark's share of the side (the rest is margin). */
  readonly scale: number;
  /** Corner radius as a share of the side; 0 for a full square (maskable, apple-touch). */
  readonly round: number;
}

/** The icons of the page and the home screen, by file name. */
export const markIcons: Readonly<Record<string, MarkIcon>> = {
  'icon.svg': { size: 48, scale: 0.86, round: 0.2 },
  'icon-192.png': { size: 192, scale: 0.82, round: 0.2 },
  'icon-512.png': { size: 512, scale: 0.82, round: 0.2 },
  // the mark stays inside the safe circle (80 % of the side) that every mask keeps
  'icon-maskable-512.png': { size: 512, scale: 0.6, round: 0 },
  'apple-touch-icon.png': { size: 180, scale: 0.72, round: 0 },
};

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** The standalone SVG of an icon: the mark in paper on ink green. */
export function markIconSvg({ size, scale, round }: MarkIcon): string {
  const { ink, paper } = appColours;
  const k = (size * scale) / 48;
  const offset = (size - 48 * k) / 2;
  const rings = markTrigrams
    .map((value, i) => `<path d="${trigramPath(value)}"${i === 0 ? '' : ` transform="rotate(${i * 45} 24 24)"`}/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${num(size * round)}" fill="${ink}"/>` +
    `<g transform="translate(${num(offset)} ${num(offset)}) scale(${num(k)})">` +
    `<circle cx="24" cy="24" r="8.5" fill="${paper}"/>` +
    `<g fill="none" stroke="${paper}" stroke-width="2.25" stroke-linecap="square">${rings}</g>` +
    `</g></svg>\n`
  );
}

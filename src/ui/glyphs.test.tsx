// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { TRIGRAMS } from '../divination';
import { AppMark, ToolGlyph } from './glyphs';

afterEach(cleanup);

/** The horizontal pieces of a path made of "M x y H x" moves: [y, from, to]. */
function pieces(d: string): Array<[number, number, number]> {
  // Only an absolute move followed by a horizontal line matches, and the height is put first so
  // callers can group by it: "M18 4H22M26 4H30" gives [4, 18, 22] and [4, 26, 30].
  return [...d.matchAll(/M([\d.]+) ([\d.]+)H([\d.]+)/g)].map((m) => [Number(m[2]), Number(m[1]), Number(m[3])]);
}

/** Solid when one piece spans the stroke, broken when two pieces leave a gap. */
function lineKinds(d: string): Map<number, string> {
  const byY = new Map<number, Array<[number, number]>>();
  // Pieces at one height gather under one key in path order, so a broken stroke ends up with two
  // spans, which the next loop joins as "18-22,26-30".
  for (const [y, from, to] of pieces(d)) byY.set(y, [...(byY.get(y) ?? []), [from, to]]);
  const kinds = new Map<number, string>();
  for (const [y, parts] of byY) kinds.set(y, parts.map(([a, b]) => `${a}-${b}`).join(','));
  return kinds;
}

describe('appMark', () => {
  it('reads 乾 兑 离 震 坤 艮 坎 巽 clockwise from the top, innermost stroke as the bottom line', () => {
    const { container } = render(<AppMark />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual(['30', '0 0 48 48']);
    const disc = svg.querySelector('circle')!;
    expect([disc.getAttribute('cx'), disc.getAttribute('cy'), disc.getAttribute('r')]).toEqual(['24', '24', '8.5']);
    const strokes = svg.querySelector('g')!;
    expect([strokes.getAttribute('stroke-width'), strokes.getAttribute('stroke-linecap')]).toEqual(['2.25', 'square']);

    const names: string[] = [];
    const angles: number[] = [];
    for (const path of svg.querySelectorAll('path')) {
      // The trigram at the top carries no transform, so a failed match counts as an angle of 0.
      const turn = /rotate\((\d+) 24 24\)/.exec(path.getAttribute('transform') ?? '');
      angles.push(turn ? Number(turn[1]) : 0);
      const kinds = lineKinds(path.getAttribute('d')!);
      // The numeric comparison matters: the default sort compares text and would put 11.6 before
      // 4.
      expect([...kinds.keys()].sort((a, b) => a - b)).toEqual([4, 7.8, 11.6]);
      for (const shape of kinds.values()) expect(['18-30', '18-22,26-30']).toContain(shape);
      // bottom line first: innermost (11.6), middle (7.8), outermost (4)
      const bits = [11.6, 7.8, 4].map((y) => (kinds.get(y) === '18-30' ? '1' : '0')).join('');
      // Value 3 has its inner and middle strokes whole and its outer one broken, so it reads "110"
      // and must be found as 兑.
      names.push(TRIGRAMS.find((t) => t.bits === bits)!.name);
    }
    expect(angles).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect(names.join('')).toBe('乾兑离震坤艮坎巽');
  });

  it('takes its size', () => {
    const { container } = render(<AppMark size={148} />);
    expect(container.querySelector('svg')!.getAttribute('height')).toBe('148');
  });
});

describe('toolGlyph', () => {
  it('draws six tools in a 40 × 40 box shown at 35, in the current colour', () => {
    for (const id of ['bazi', 'ziwei', 'liuyao', 'meihua', 'pair', 'liuren']) {
      const { container } = render(<ToolGlyph id={id} />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('viewBox'), svg.getAttribute('width'), svg.getAttribute('stroke-width'), svg.getAttribute('stroke')])
        .toEqual(['0 0 40 40', '35', '1.65', 'currentColor']);
      // The icon library marks its own svg elements with this class, so its absence shows that the
      // picture is drawn here.
      expect(svg.classList.contains('lucide')).toBe(false);
      cleanup();
    }
  });

  it('liuyao: yang, yin, a red yang, yin, yin, yang from the top', () => {
    const { container } = render(<ToolGlyph id="liuyao" />);
    const strokes = [...container.querySelectorAll('path')];
    // Each path holds one line at a single height, so the first map value is its whole shape.
    expect(strokes.map((p) => [...lineKinds(p.getAttribute('d')!).values()][0])).toEqual(
      ['8-32', '8-17,23-32', '8-32', '8-17,23-32', '8-17,23-32', '8-32'],
    );
    expect(strokes.map((p) => Number(pieces(p.getAttribute('d')!)[0][0]))).toEqual([7, 12.25, 17.5, 22.75, 28, 33.25]);
    // A path without its own stroke reads as empty text and inherits the svg's current colour;
    // only the third line from the top sets red.
    expect(strokes.map((p) => p.getAttribute('stroke') ?? '')).toEqual(['', '', '#a84636', '', '', '']);
  });

  it('gives every other named id its own line icon at 31 with stroke 1.4, and unknown ids a default one', () => {
    const ids = ['qimen', 'calendar', 'choose', 'directions', 'zodiac', 'name', 'book', 'dream', 'learn', 'archive', 'profiles', 'new', 'ai'];
    const iconOf = (id: string) => {
      const { container } = render(<ToolGlyph id={id} />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('stroke-width')]).toEqual(['31', '1.4']);
      // The hyphen skips the general "lucide" class and finds the one that names the icon.
      const name = [...svg.classList].find((c) => c.startsWith('lucide-'))!;
      cleanup();
      return name;
    };
    const icons = ids.map(iconOf);
    const fallback = iconOf('elsewhere');
    // Two ids sharing an icon, or one falling back to the default, would make the set smaller than
    // 13 + 1 = 14.
    expect(new Set([...icons, fallback]).size).toBe(ids.length + 1);
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function instead of reaching the default icon.
    expect(iconOf('toString')).toBe(fallback);
  });
});

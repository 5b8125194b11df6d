/**
 * The Zi Wei Dou Shu adapter: the one place that talks to the Zi Wei chart library.
 *
 * The library is loaded on first use with a dynamic import, so it is not part of the home route.
 * loadZiwei() resolves to the facility once the code has arrived; afterwards ziweiFacility() gives
 * it without waiting. The facility takes plain values and returns plain values: no library object
 * leaves this file.
 */
import { loadOnce } from '../lib';

/** The settings the app casts every natal chart with (see natalChart). */
export interface NatalRequest {
  /** Gregorian date "YYYY-MM-DD". */
  readonly date: string;
  /** 0 = early rat hour 00:00–00:59, 1 = 丑 … 11 = 亥, 12 = late rat hour 23:00–23:59. */
  readonly timeIndex: number;
  readonly gender: '男' | '女';
}

export interface NatalStar {
  readonly name: string;
  /** Empty when the library gives no grade. */
  readonly brightness: string;
  /** 禄, 权, 科, 忌 or empty. */
  readonly mutagen: string;
}

export interface NatalPalace {
  readonly name: string;
  readonly stem: string;
  readonly branch: string;
  readonly isBody: boolean;
  readonly major: readonly NatalStar[];
  readonly minor: readonly NatalStar[];
  readonly other: readonly NatalStar[];
  /** First and last nominal age of the ten-year limit. */
  readonly ages: readonly [number, number];
}

export interface NatalFacts {
  readonly soul: string;
  readonly body: string;
  readonly elementClass: string;
  readonly soulBranch: string;
  readonly bodyBranch: string;
  /** The palace on 寅 first, then 卯 … 子, 丑. */
  readonly palaces: readonly NatalPalace[];
}

export interface ZiweiFacility {
  /**
   * The heaven-plate natal chart cast from the Gregorian date: leap months split at day 15, names
   * in Simplified Chinese, the late rat hour on its own calendar date, the year changing at the
   * lunar New Year; every other setting at the library's default.
   */
  natalChart(request: NatalRequest): NatalFacts;
}

type Library = typeof import('iztro');


interface LibraryStar {
  readonly name: string;
  readonly brightness?: string;
  readonly mutagen?: string;
}

const starOf = (star: LibraryStar): NatalStar => ({
  name: String(star.name),
  brightness: star.brightness ? String(star.brightness) : '',
  mutagen: star.mutagen ? String(star.mutagen) : '',
});

function facilityOf(library: Library): ZiweiFacility {
  return {
    natalChart({ date, timeIndex, gender }) {
      const chart = library.astro.withOptions({
        type: 'solar',
        dateStr: date,
        timeIndex,
        gender,
        fixLeap: true,
        language: 'zh-CN',
        astroType: 'heaven',
        config: { yearDivide: 'normal', dayDivide: 'current' },
      });
      return {
        soul: String(chart.soul),
        body: String(chart.body),
        elementClass: String(chart.fiveElementsClass),
        soulBranch: String(chart.earthlyBranchOfSoulPalace),
        bodyBranch: String(chart.earthlyBranchOfBodyPalace),
        palaces: chart.palaces.map((p): NatalPalace => ({
          name: String(p.name),
          stem: String(p.heavenlyStem),
          branch: String(p.earthlyBranch),
          isBody: p.isBodyPalace,
          major: p.majorStars.map(starOf),
          minor: p.minorStars.map(starOf),
          other: p.adjectiveStars.map(starOf),
          ages: [p.decadal.range[0], p.decadal.range[1]],
        })),
      };
    },
  };
}

// The CommonJS build arrives as the module itself or under `default`, depending on the bundler.
const libraryOf = (module: Library | { default: Library }): Library =>
  ((module as { default?: Library }).default?.astro ? (module as { default: Library }).default : module) as Library;

const ziwei = loadOnce(() => import('iztro').then((module) => facilityOf(libraryOf(module))));

/** Loads the library once; every later call gives the same facility. A failed load may be retried. */
export const loadZiwei: () => Promise<ZiweiFacility> = ziwei.load;

/** The facility once loadZiwei has resolved, else undefined. */
export const ziweiFacility: () => ZiweiFacility | undefined = ziwei.loaded;

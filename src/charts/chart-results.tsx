/**
 * The charts of the chart page's result screens: the mode's chart text and view of a shown
 * profile, and the pair chart of two. The calendar library and the chart engines come with this
 * module, which the page loads on demand (chart-results-loader.ts), so its form draws without them.
 */
import type { ComponentChildren } from 'preact';
import type { Ask } from '../ui';
import type { PairRequest } from './chart-view';
import { PillarsResult } from './FourPillarsView';
import { pairChart, pairText } from './pair';
import { PairResult } from './PairView';
import { fourPillars } from './pillars';
import { pillarsText } from './pillars-text';
import { birthOf } from './profile';
import type { Profile } from './profile-types';
import { ziweiChart, ziweiText } from './ziwei';
import { ZiweiPlate } from './ZiweiView';

export interface ChartView {
  readonly text: string;
  readonly lunarDate: string;
  readonly view: (ask: Ask, owner: string) => ComponentChildren;
}

/** The mode's chart of a shown profile, or none when the birth cannot be charted. */
export function chartView(kind: string, profile: Profile): ChartView | undefined {
  try {
    if (kind === 'ziwei') {
      const chart = ziweiChart(birthOf(profile));
      return { text: ziweiText(chart), lunarDate: chart.lunarDate, view: (ask, owner) => <ZiweiPlate chart={chart} ask={ask} owner={owner} /> };
    }
    const chart = fourPillars(birthOf(profile));
    return { text: pillarsText(chart), lunarDate: chart.lunarDate, view: (ask, owner) => <PillarsResult chart={chart} ask={ask} owner={owner} /> };
  } catch {
    return undefined;
  }
}


export interface PairView {
  readonly text: string;
  readonly view: () => ComponentChildren;
}

/** The pair chart's text and view, or none when either birth cannot be charted. */
export function pairView(request: PairRequest): PairView | undefined {
  try {
    const chart = pairChart(birthOf(request.profile), birthOf(request.second));
    return { text: pairText(chart), view: () => <PairResult chart={chart} request={request} /> };
  } catch {
    return undefined;
  }
}

/**
 * The Zi Wei plate (ziweiPlate), the result view of the route `ziwei`: the twelve palaces round
 * the centre panel, the detail card of the selected palace, the birth-year transformations and the
 * guide. The selected palace is remembered by its branch.
 */
import { Sparkles } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { Ask } from '../ui';
import { AssistantStrip } from '../reading/reader/lazy';
import { ChartGuide } from './FourPillarsView';
import { mutagenPlaces, palaceOn, palaceReadingText, palaceTitle, plateOrder, trinePalaces } from './ziwei';
import type { Palace, StarEntry, ZiweiChart } from './ziwei';
import css from './result.module.css';
import { Button, card, cx, SpokenName, textStyles } from '../ui/components';

/**
 * The ideographic space is as wide as one Chinese character, and HTML does not collapse it as it
 * does ordinary spaces, so the gap after 命主 and 身主 stays.
 */
const space = '\u3000';

/**
 * These paragraphs are fixed text telling the reader the counting rules, so a change to how the
 * chart is computed does not reach them by itself.
 */
const guide = [
  '采用紫微斗数天盘，农历正月初一换年，北京时间 0 点换日。闰月初一至十五按本月，十六起按下一月。大限按虚岁计。',
  '空宫表示本宫无十四主星，可一并参看对宫。三方四正包括本宫、与它相隔四宫的两宫及对宫。',
];

/**
 * A ganzhi is a stem followed by a branch, so 甲子 gives 子. The branch is the palace's identity in
 * this view: it is the list key, the value kept in state and what the highlight compares.
 */
const branchOf = (palace: Palace) => palace.ganzhi[1];

/**
 * Draws one palace as a toggle button and keeps no state; the plate passes in whether it is
 * pressed. The visible spans are hidden from assistive technology, so SpokenName has to carry the
 * whole spoken label. An empty list of major stars is drawn as 空宫, not as a blank.
 */
function PalaceCell({ palace, selected, select }: { readonly palace: Palace; readonly selected: boolean; readonly select: () => void }) {
  return (
    <button type="button" class={css.palace} aria-pressed={selected} onClick={select}>
      <SpokenName name={palaceTitle(palace)} />
      <span class={css.palaceHead} aria-hidden="true">
        <span class={css.palaceName}>{palace.name}</span>
        {palace.isBody ? <span class={css.bodyMark}>身</span> : null}
      </span>
      <span class={css.palaceStars} aria-hidden="true">
        {palace.major.length === 0 ? <span class={css.resultEmpty}>空宫</span> : palace.major.map((s) => (
          <span key={s.name} class={css.major}>
            {s.name}
            {s.mutagen ? <small class={css.mutagen}>{s.mutagen}</small> : null}
          </span>
        ))}
      </span>
      <span class={css.palaceGz} aria-hidden="true">{palace.ganzhi}</span>
    </button>
  );
}

/**
 * One row of the detail card. Unlike a plate cell it also shows the brightness and writes the
 * transformation with 化 before it. An empty list reads 无. Star names are the keys, so a name may
 * stand just once in a list.
 */
function StarLine({ head, stars }: { readonly head: string; readonly stars: readonly StarEntry[] }) {
  return (
    <div class={css.starLine} data-testid="star-line">
      <span class={css.starHead}>{head}</span>
      <span class={css.starList}>
        {stars.length === 0 ? '无' : stars.map((s) => (
          <span key={s.name} class={css.star}>
            {s.name}
            {s.brightness ? <small class={css.bright}>{s.brightness}</small> : null}
            {s.mutagen ? <span class={css.mutagenText}>{`化${s.mutagen}`}</span> : null}
          </span>
        ))}
      </span>
    </div>
  );
}

export interface ZiweiPlateProps {
  /**
   * Its soul branch is read as the starting selection on the first drawing; a different chart
   * handed to a mounted plate keeps the branch chosen before.
   */
  readonly chart: ZiweiChart;
  /**
   * Called with the topic and reading text of the selected palace, not those of the whole chart.
   */
  readonly ask: Ask;
  /** The linked profile id for the assistant strip. */
  readonly owner: string;
}

/**
 * Everything below is derived from the one remembered branch on each drawing. The plate cells, the
 * related-palace chips and the transformation chips all change the selection through setBranch, so
 * the card, the highlight and the assistant's text move together.
 */
export function ZiweiPlate({ chart, ask, owner }: ZiweiPlateProps) {
  const [branch, setBranch] = useState(chart.soulBranch);
  const order = plateOrder(chart);
  // The remembered branch may find no palace in the chart; the first palace of the plate then
  // stands in, so the card has something to show.
  const selected = palaceOn(chart, branch) ?? order[0];
  // Read back from the palace found, not from the state, so the highlight and the related palaces
  // still agree with the card after the fallback.
  const chosen = branchOf(selected);
  // The order matters: the chip at index 2 is labelled 对宫 below.
  const trine = trinePalaces(chart, chosen);
  const title = palaceTitle(selected);
  const topic = `紫微 · ${title}`;
  const text = palaceReadingText(chart, selected);
  // Built as one list and cut after the fifth cell, because the centre panel sits between the two
  // parts in the markup. With twelve palaces, five come before it and seven after.
  const cells = order.map((p) => (
    <PalaceCell key={branchOf(p)} palace={p} selected={branchOf(p) === chosen} select={() => setBranch(branchOf(p))} />
  ));
  return (
    <>
      <section class={cx(card, css.plateCard)}>
        <div class={css.plate} role="group" aria-label="紫微十二宫">
          {cells.slice(0, 5)}
          <div class={css.plateCentre}>
            <p class={css.centreClass}>{chart.elementClass}</p>
            <p>{`命主${space}${chart.soul}`}</p>
            <p>{`身主${space}${chart.body}`}</p>
            <p>{`命在${chart.soulBranch} · 身在${chart.bodyBranch}`}</p>
            <p class={textStyles.muted}>点选宫位查看</p>
          </div>
          {cells.slice(5)}
        </div>
      </section>
      <section class={cx(card, css.resultCard)} aria-live="polite" aria-label="宫位详情">
        <div class={css.cardHead}>
          <h2>{`${title} · ${selected.ganzhi}`}</h2>
          <span class={css.seal}>{`大限 ${selected.ages[0]}–${selected.ages[1]} 岁`}</span>
        </div>
        <StarLine head="主星" stars={selected.major} />
        <StarLine head="辅星" stars={selected.minor} />
        <StarLine head="杂曜" stars={selected.other} />
        <div class={css.trine} data-testid="trine">
          <span class={css.starHead}>三方四正</span>
          <span class={css.trineList}>
            {trine.map((p, i) => (
              <button key={branchOf(p)} type="button" class={css.zwChip} onClick={() => setBranch(branchOf(p))}>
                {i === 2 ? `对宫 · ${p.name}` : p.name}
              </button>
            ))}
          </span>
        </div>
        <Button variant="quiet" wide onClick={() => ask(topic, text)}>
          <Sparkles size={18} aria-hidden="true" />
          {`解读${title}`}
        </Button>
        <AssistantStrip topic={topic} chart={text} owner={owner} quiet />
      </section>
      <section class={cx(card, css.resultCard)} aria-label="生年四化">
        <div class={css.cardHead}>
          <h2>生年四化</h2>
          <span class={textStyles.muted}>点选查看落宫</span>
        </div>
        <div class={css.mutagens}>
          {mutagenPlaces(chart).map((m) => (
            <button key={m.mutagen} type="button" class={cx(css.zwChip, css.mutagenChip)} onClick={() => setBranch(branchOf(m.palace))}>
              <span class={css.mutagenText}>{`化${m.mutagen}`}</span>
              <span>{m.star}</span>
              <span class={textStyles.muted}>{m.palace.name}</span>
            </button>
          ))}
        </div>
      </section>
      <ChartGuide paragraphs={guide} />
    </>
  );
}

/**
 * The picture under an answer, drawn as SVG: the three hexagrams of a cast, the dial of a lost-item
 * search, the four birth pillars, the candidate days or the colours the answer names.
 */
import type { AnswerDiagram as Diagram, CastingPicture, DiagramDay, Swatch } from '../diagram';
import { diagramTexts } from '../diagram';
import css from './AnswerDiagram.module.css';

// the drawn pictures' colours: ink, seal red, paper and faint rules
const ink = '#163d38';
/**
 * Red carries meaning in four of the pictures: a moving line, the pointing half of the needle, the
 * day pillar and a day marked 忌. Using it for decoration would blur that.
 */
const red = '#a84636';
const faint = '#c9ba9d';
const paper = '#fffefa';
/**
 * Fills the day pillar's box only, setting it off from the paper-coloured others.
 */
const wash = '#fbf1ea';

/**
 * The picture's label already holds both the title and the hexagram's name, so the visible caption
 * and name are hidden from screen readers to avoid saying them twice.
 */
function Hexagram({ picture }: { readonly picture: CastingPicture }) {
  const { hexagram, moving, title, label } = picture;
  return (
    <figure class={css.diagramHexagram}>
      <figcaption class={css.diagramSmall} aria-hidden="true">{title}</figcaption>
      <svg class={css.diagramLines} viewBox="0 0 60 66" role="img" aria-label={label}>
        {[1, 2, 3, 4, 5, 6].map((p) => {
          const y = 4 + (6 - p) * 10.5;
          // Positions in `moving` start at 1, but `bits` is indexed from 0, hence the `p - 1`
          // below. The mutual and changed hexagrams arrive with an empty list and stay all ink.
          const colour = moving.includes(p) ? red : ink;
          // A 1 is drawn as one bar 52 wide, anything else as two bars of 22 with a gap of 8, so
          // both kinds end at the same edges.
          return hexagram.bits[p - 1] === '1' ? (
            <rect key={p} data-line={p} x="4" y={y} width="52" height="6" rx="1" fill={colour} />
          ) : (
            <g key={p} data-line={p} fill={colour}>
              <rect x="4" y={y} width="22" height="6" rx="1" />
              <rect x="34" y={y} width="22" height="6" rx="1" />
            </g>
          );
        })}
      </svg>
      <b class={css.diagramName} aria-hidden="true">{hexagram.fullName}</b>
    </figure>
  );
}

/**
 * Each entry is a mark with its x and y. The marks are drawn outside the rotated group, so north
 * stays at the top whatever the angle.
 */
const dialMarks: readonly [string, number, number][] = [['北', 60, 15], ['东', 106, 61], ['南', 60, 107], ['西', 14, 61]];

/**
 * The needle is drawn pointing up and then turned about the centre (60, 60). A positive SVG
 * rotation runs clockwise, the same sense as compass degrees, so the angle needs no conversion:
 * 315 swings the red tip to the upper left, north-west.
 */
function Dial({ angle, label }: { readonly angle: number; readonly label: string }) {
  return (
    <svg class={css.diagramDial} viewBox="0 0 120 120" role="img" aria-label={label}>
      <circle cx="60" cy="60" r="56" fill={paper} stroke={faint} stroke-width="2" />
      {[0, 45, 90, 135].map((a) => (
        <line key={a} x1="60" y1="16" x2="60" y2="104" stroke={faint} stroke-width="1" opacity="0.7" transform={`rotate(${a} 60 60)`} />
      ))}
      {dialMarks.map(([mark, x, y]) => (
        <text key={mark} class={css.dialText} x={x} y={y} text-anchor="middle" dominant-baseline="central">{mark}</text>
      ))}
      <g data-angle={angle} transform={`rotate(${angle} 60 60)`}>
        <polygon points="60,24 67,60 53,60" fill={red} />
        <polygon points="60,96 67,60 53,60" fill={ink} />
        <circle cx="60" cy="60" r="4" fill={paper} stroke={ink} stroke-width="2" />
      </g>
    </svg>
  );
}

/**
 * Expects the pillars in the order year, month, day, hour, each a stem followed by a branch.
 * Labels are looked up by position and there are four of them, so a fifth pillar would be labelled
 * "undefined".
 */
function Pillars({ pillars }: { readonly pillars: readonly string[] }) {
  const label = pillars.map((p, i) => `${diagramTexts.pillarLabels[i]}${p}`).join('，');
  return (
    <svg class={css.boxes} viewBox="0 0 300 96" role="img" aria-label={`四柱：${label}`}>
      {pillars.map((pillar, i) => {
        // Boxes are 66 wide with a gap of 8, which makes the step 74. The fourth starts at 4 + 3 ×
        // 74 = 226 and ends at 292, within the width of 300.
        const x = 4 + i * 74;
        // The day pillar is known only by its place, the third, and the note under the picture
        // speaks of the third box too; changing the order would highlight the wrong one. In the
        // other boxes `data-day` becomes undefined, which leaves the attribute out.
        const day = i === 2;
        return (
          <g key={i} data-day={day || undefined}>
            <rect x={x} y="4" width="66" height="88" rx="8" fill={day ? wash : paper} stroke={day ? red : faint} stroke-width={day ? 3 : 1.5} />
            <text class={css.boxLabel} x={x + 33} y="24" text-anchor="middle" dominant-baseline="central">{diagramTexts.pillarLabels[i]}</text>
            <text class={css.boxStem} x={x + 33} y="50" text-anchor="middle" dominant-baseline="central" fill={day ? red : ink}>{pillar[0]}</text>
            <text class={css.boxStem} x={x + 33} y="76" text-anchor="middle" dominant-baseline="central" fill={ink}>{pillar[1]}</text>
          </g>
        );
      })}
    </svg>
  );
}

function Days({ days }: { readonly days: readonly DiagramDay[] }) {
  const label = days.map((d) => `${d.head}，${d.marks}`).join('；');
  // Sets both the row positions and the viewBox height. Each box is 8 shorter than its row, which
  // leaves the space between days. The height limit of 64px a row lets the drawing grow to about
  // 1.1 times its own units.
  const rowHeight = 58;
  return (
    <svg class={css.days} viewBox={`0 0 300 ${days.length * rowHeight}`} style={{ maxHeight: `${days.length * 64}px` }} role="img" aria-label={`候选日：${label}`}>
      {days.map((d, i) => {
        const y = i * rowHeight;
        // The first alternative covers a single action, as in "忌 · 出行"; the other two cover a
        // move, where the mark follows its term. One 忌 is enough: "入住 宜 · 搬运 忌" turns the whole
        // row red.
        const colour = /^忌|入住 忌|搬运 忌/.test(d.marks) ? red : ink;
        return (
          <g key={d.date} data-date={d.date}>
            <rect x="2" y={y + 3} width="296" height={rowHeight - 8} rx="8" fill={paper} stroke={faint} stroke-width="1.5" />
            <rect x="2" y={y + 3} width="6" height={rowHeight - 8} rx="3" fill={colour} />
            <text class={css.dayHead} x="20" y={y + 20} dominant-baseline="central">{d.head}</text>
            <text class={css.dayMarks} x="20" y={y + 40} dominant-baseline="central" fill={colour}>{d.marks}</text>
          </g>
        );
      })}
    </svg>
  );
}

function Swatches({ swatches }: { readonly swatches: readonly Swatch[] }) {
  // Width of one colour's cell: the square takes the first 30 units and the name starts at 38. The
  // viewBox grows with the count, so three colours are 300 wide and shown at 330px at most. The
  // faint outline gives 白色, filled with #fff, a visible edge.
  const step = 100;
  return (
    <svg class={css.diagramSwatches} viewBox={`0 0 ${swatches.length * step} 40`} style={{ maxWidth: `${swatches.length * 110}px` }} role="img" aria-label={`颜色：${swatches.map((s) => s.name).join('、')}`}>
      {swatches.map((s, i) => (
        <g key={s.name} data-colour={s.colour}>
          <rect x={i * step + 2} y="6" width="28" height="28" rx="6" fill={s.colour} stroke={faint} stroke-width="1.5" />
          <text class={css.swatchName} x={i * step + 38} y="20" dominant-baseline="central">{s.name}</text>
        </g>
      ))}
    </svg>
  );
}

/** The answer's picture; renders nothing without one. */
export function AnswerDiagramView({ diagram }: { readonly diagram: Diagram | undefined }) {
  // Many answers have no picture, so this has to come before `kind` is read.
  if (!diagram) return null;
  // The switch narrows the union, so each branch can read only its own kind's fields. All five
  // kinds are handled; a new one needs a branch here as well as in the type.
  switch (diagram.kind) {
    // The titles serve as keys because they always differ, whereas a still cast can show the same
    // hexagram three times.
    case 'casting':
      return (
        <section class={css.diagram} data-testid="answer-diagram" data-kind="casting">
          <div class={css.diagramThree}>
            {diagram.pictures.map((p) => <Hexagram key={p.title} picture={p} />)}
          </div>
          <p class={css.caption}>{diagram.caption}</p>
        </section>
      );
    // The dial carries its own label for screen readers, while the text beside it adds how to use
    // the direction and that it is only a clue.
    case 'direction':
      return (
        <section class={`${css.diagram} ${css.beside}`} data-testid="answer-diagram" data-kind="direction">
          <Dial angle={diagram.angle} label={diagram.label} />
          <div class={css.diagramSearch}>
            <b>{diagramTexts.search(diagram.direction)}</b>
            <p>{diagramTexts.searchHow}</p>
            <small class={css.diagramSmall}>{diagramTexts.searchNote}</small>
          </div>
        </section>
      );
    case 'pillars':
      return (
        <section class={css.diagram} data-testid="answer-diagram" data-kind="pillars">
          <Pillars pillars={diagram.pillars} />
          <p class={css.caption}>{diagram.note}</p>
        </section>
      );
    // No caption is needed, as each row already states its date and marks.
    case 'days':
      return (
        <section class={css.diagram} data-testid="answer-diagram" data-kind="days">
          <Days days={diagram.days} />
        </section>
      );
    case 'swatches':
      return (
        <section class={css.diagram} data-testid="answer-diagram" data-kind="swatches">
          <Swatches swatches={diagram.swatches} />
        </section>
      );
  }
}

/**
 * The hexagram reader of the route `book`: a searchable catalogue of the 64 hexagrams in King Wen
 * order and a page per hexagram (picture, judgment, plain note, trigrams, palace) that can be saved
 * to my records or handed to the reading assistant. It casts nothing.
 */
import { ArrowLeft, ArrowRight, Search, X } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Initial, ToolScreenProps } from '../../ui';
import { fromRecord, usePage } from '../../ui';
import { hexagramByNumber } from '../hexagrams';
import { ActionRow, chartPerson, HexagramDiagram, HexagramText, LineTextList, ownerFor } from '../screens/views';
import { lineTexts } from '../line-texts';
import {
  bookContext, bookTitle, canonHint, elementNote, filterTrigrams, searchHexagrams, startNumber, trigramRow, twoDigits,
} from './book';
import css from './BookPage.module.css';
import { Button, card, cx, NoteCard, textStyles } from '../../ui/components';

/** Runs `act` on the next display frame; the returned function cancels it. */
function nextFrame(act: () => void): () => void {
  // Where there are no animation frames, a 16 ms timer stands in for one frame. Both branches
  // return their own cancel function, so the result can serve directly as an effect's cleanup.
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(act, 16);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(act);
  return () => cancelAnimationFrame(id);
}

/**
 * A missing element is ignored, and so is a DOM without scrollIntoView, so callers can pass the
 * result of a lookup unchecked.
 */
function reveal(element: Element | null | undefined, block: 'start' | 'center') {
  if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView({ block });
}

/**
 * The search text and the filter live in BookPage, not here. The catalogue is unmounted while a
 * hexagram is open, and state of its own would be lost on the way back.
 */
interface CatalogueProps {
  readonly text: string;
  readonly filter: string;
  readonly setText: (text: string) => void;
  readonly setFilter: (filter: string) => void;
  readonly open: (n: number) => void;
}

/**
 * The list is computed from the props on each draw, so it cannot drift from the text and filter
 * shown. An empty result swaps the grid for a message with a reset button.
 */
function Catalogue({ text, filter, setText, setFilter, open }: CatalogueProps) {
  const listed = searchHexagrams(text, filter);
  // Both conditions are reset, because either one alone can keep the list empty: "乾为天" under the
  // filter 坎 finds nothing. The X button in the search field clears the text only.
  const clear = () => {
    setText('');
    setFilter('');
  };
  return (
    <div class={css.book}>
      <div class={css.bookSearch}>
        <Search size={18} aria-hidden="true" />
        <input
          type="text"
          enterKeyHint="search"
          placeholder="查卦名、卦序或卦辞"
          aria-label="查卦名、卦序或卦辞"
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
        {text !== '' ? (
          <Button variant="icon" aria-label="清空搜索" onClick={() => setText('')}>
            <X size={18} aria-hidden="true" />
          </Button>
        ) : null}
      </div>
      <div class={css.bookLine}>
        <span class={textStyles.muted} aria-live="polite">
          {text !== '' || filter !== '' ? `找到 ${listed.length} 卦` : '文王卦序 · 六十四卦'}
        </span>
        <select aria-label="按上卦筛选" value={filter} onChange={(event) => setFilter(event.currentTarget.value)}>
          <option value="">全部上卦</option>
          {filterTrigrams.map((t) => (
            <option key={t.name} value={t.name}>{`${t.name} · ${t.image}`}</option>
          ))}
        </select>
      </div>
      {listed.length ? (
        <ul class={css.bookGrid}>
          {listed.map((h) => (
            <li key={h.number}>
              <button type="button" class={css.bookCell} data-testid="book-cell" data-number={h.number} onClick={() => open(h.number)}>
                <small>{twoDigits(h.number)}</small>
                <span aria-hidden="true">
                  <HexagramDiagram hexagram={h} />
                </span>
                <span>{h.fullName}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div class={css.bookEmpty}>
          <p>没有找到相符的卦。</p>
          <Button variant="text" onClick={clear}>清除筛选</Button>
        </div>
      )}
    </div>
  );
}

/**
 * `number` must be 1–64 here, as BookPage draws the catalogue for 0. `close` and `step` change the
 * number held by BookPage, and the page keeps no position itself.
 */
interface PageProps extends Pick<ToolScreenProps, 'ask' | 'save' | 'initial'> {
  readonly number: number;
  readonly close: () => void;
  readonly step: (n: number) => void;
}

/** A record counts as saved only when it was reopened from my records on this same hexagram. */
const savedOn = (initial: Initial | undefined, n: number): boolean =>
  fromRecord(initial) && initial?.preview !== true && initial?.number === n;

function HexagramPage({ number, ask, save, initial, close, step }: PageProps) {
  const h = hexagramByNumber(number);
  // The five-element note needs both a person and a day master that ends in an element. If either
  // is absent the note card is left out and the rest of the page is unchanged.
  const found = chartPerson(initial);
  const note = found ? elementNote(found.chart.dayMaster, h) : undefined;
  // The bounds are tested before the lookup, so 0 and 65 are never asked for. An undefined
  // neighbour also disables its step button and switches the label to 首卦 or 末卦.
  const previous = number > 1 ? hexagramByNumber(number - 1) : undefined;
  const next = number < 64 ? hexagramByNumber(number + 1) : undefined;
  return (
    <article class={css.bookPage} data-testid="book-page">
      <div class={css.bookHead}>
        <Button variant="text" onClick={close}>
          <ArrowLeft size={18} aria-hidden="true" />
          返回卦目
        </Button>
        <span class={textStyles.muted}>{canonHint(number)}</span>
      </div>
      <section class={cx(card, css.bookCard)}>
        <div class={css.bookTitle}>
          <HexagramDiagram hexagram={h} />
          <h2>{h.fullName}</h2>
        </div>
        <HexagramText hexagram={h} />
        <p class={css.bookTrigram}>{trigramRow('上卦', h.upper)}</p>
        <p class={css.bookTrigram}>{trigramRow('下卦', h.lower)}</p>
      </section>
      <LineTextList title="爻辞" texts={lineTexts(number)} />
      {found && note ? (
        <NoteCard title={`${found.person.name} · 认一认卦中五行`}>
          <p>{note}</p>
          <p class={cx(textStyles.muted, css.small)}>这里只是借熟悉的五行读卦。查阅卦辞不等于为自己起卦。</p>
        </NoteCard>
      ) : null}
      <ActionRow
        ask={ask}
        save={save}
        title={bookTitle(h)}
        context={bookContext(h)}
        data={{ number, profileId: ownerFor(initial) }}
        recorded={savedOn(initial, number)}
      />
      <div class={css.bookSteps}>
        <Button variant="text" disabled={!previous} onClick={() => step(number - 1)}>
          <ArrowLeft size={18} aria-hidden="true" />
          {previous ? previous.fullName : '首卦'}
        </Button>
        <span class={textStyles.muted}>{`${number} / 64`}</span>
        <Button variant="text" disabled={!next} onClick={() => step(number + 1)}>
          {next ? next.fullName : '末卦'}
          <ArrowRight size={18} aria-hidden="true" />
        </Button>
      </div>
    </article>
  );
}

/**
 * One number decides what is drawn: 0 is the catalogue, 1–64 a hexagram page. Moving between the
 * two changes state only, so search text, filter and last opened cell survive as long as this
 * component stays mounted.
 */
export function BookPage({ ask, save, initial }: ToolScreenProps) {
  // The function form runs on the first draw only, so a later change of `initial` does not move a
  // reader already mounted.
  const [number, setNumber] = useState(() => startNumber(initial));
  const [text, setText] = useState('');
  const [filter, setFilter] = useState('');
  // The number of the cell last opened from the catalogue, 0 until then. A reader that started
  // directly on a hexagram therefore returns to the list without centring a cell.
  const [last, setLast] = useState(0);
  // The ref sits on the wrapper that both views share, so it can measure a page and also find a
  // cell in the list.
  const top = useRef<HTMLDivElement>(null);
  const page = usePage();

  // the page's address names the hexagram open, or none for the list
  useEffect(() => page?.show?.(number > 0 ? { number } : {}), [number]);

  // Scrolling waits one frame so that the new view is in the document before it is measured or
  // searched. The effect depends on `number` alone, so typing in the search field never scrolls.
  // The returned cancel drops a pending scroll if the number changes again or the reader unmounts.
  useEffect(
    () =>
      nextFrame(() => {
        const root = top.current;
        // a page whose top is already on screen (opened from above) stays where it is
        if (number > 0) {
          // This inner `top` is a distance in pixels from the window's upper edge and hides the
          // ref of the same name. After scrolling 900 px past the reader's start it is -900 and
          // the page is brought up; at 120 in a window 800 high nothing moves.
          const top = root?.getBoundingClientRect().top ?? 0;
          if (top < 0 || top > window.innerHeight) reveal(root, 'start');
        }
        else if (last > 0) reveal(root?.querySelector(`[data-number="${last}"]`), 'center');
      }),
    [number],
  );

  // Only opening from the catalogue sets `last`. The step buttons call setNumber directly, so
  // going from 64 to 63 and back to the list still centres cell 64.
  const open = (n: number) => {
    setLast(n);
    setNumber(n);
  };

  // The page is keyed by its number, so each step mounts a new one and component state below it,
  // such as a saved mark, does not carry over to the next hexagram.
  return (
    <div class={css.bookReader} data-testid="book-reader" ref={top}>
      {number > 0 ? (
        <HexagramPage key={number} number={number} ask={ask} save={save} initial={initial} close={() => setNumber(0)} step={setNumber} />
      ) : (
        <Catalogue text={text} filter={filter} setText={setText} setFilter={setFilter} open={open} />
      )}
    </div>
  );
}

export default BookPage;

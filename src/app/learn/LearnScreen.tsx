/**
 * "术语小笺" (the `learn` route): the searchable glossary. With a profile, each entry adds a worked
 * example from that profile's charts, a link to the tool that shows it and a way to ask about it.
 */
import { ChevronDown, Search, Sparkles } from 'lucide-preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ziweiChart } from '../../charts';
import type { ZiweiChart } from '../../charts';
import { loadZiwei, ziweiFacility } from '../../platform';
import { AssistantStrip } from '../../reading/reader/lazy';
import { toolPerson } from '../../ui';
import { Button, NoteCard } from '../../ui/components';
import type { Ask } from '../../ui';
import { glossaryExamples, requestText, searchGlossary } from './glossary';
import type { Example, GlossaryEntry } from './glossary';
import styles from './Learn.module.css';

export interface LearnScreenProps {
  readonly ask: Ask;
}

/** The profile's Zi Wei chart once the facility is there; none when it cannot be computed. */
function useZiwei(birth: { gender: string; date: string; time: string } | undefined): ZiweiChart | undefined {
  // Asking in the initializer lets a visit after the facility has loaded compute the chart in its
  // first render, without a pass that lacks the Zi Wei examples.
  const [ready, setReady] = useState(() => ziweiFacility() !== undefined);
  // Without a birth nothing is loaded. The effect depends only on whether there is a birth, not on
  // which one: the facility is the same for every profile, so switching between two profiles needs
  // no second load.
  useEffect(() => {
    if (ready || !birth) return;
    let live = true;
    // `live` keeps a load that finishes after the cleanup from setting state. A failed load is
    // swallowed: `ready` stays false, the chart stays undefined and the glossary goes on without
    // it.
    loadZiwei().then(() => { if (live) setReady(true); }, () => {});
    return () => { live = false; };
  }, [birth === undefined]);
  // Keyed by the three values and not by the object, so a new object with the same birth does not
  // compute the chart again. A birth that ziweiChart throws on counts as no chart.
  return useMemo(() => {
    if (!ready || !birth) return undefined;
    try {
      return ziweiChart(birth);
    } catch {
      return undefined;
    }
  }, [ready, birth?.gender, birth?.date, birth?.time]);
}

/**
 * `example` is undefined without a profile and also for entries that have no example. `request` is
 * one text with two uses: the ask button sends it and the assistant strip takes it as its chart.
 */
interface ItemProps {
  readonly item: GlossaryEntry;
  readonly example: Example | undefined;
  readonly name: string | undefined;
  readonly request: string;
  readonly owner: string;
  readonly ask: Ask;
  readonly go: ((kind: string, initial?: Readonly<Record<string, unknown>>) => void) | undefined;
}

/**
 * The body is built only while the entry is open, so a list of twenty closed entries mounts no
 * assistant strips. Closing an entry unmounts its strip again.
 */
function Item({ item, example, name, request, owner, ask, go }: ItemProps) {
  const [open, setOpen] = useState(false);
  // The browser opens and closes a details element by itself. The handler copies the element's own
  // state instead of flipping `open`, so the two cannot drift apart.
  return (
    <details class={styles.item} open={open} onToggle={(e) => setOpen((e.currentTarget as HTMLDetailsElement).open)}>
      <summary class={styles.learnSummary}>
        <span class={styles.heading}>
          <small class={styles.category}>{item.category}</small>
          <span class={styles.learnTitle}>{item.title}</span>
        </span>
        <ChevronDown class={styles.chevron} size={20} aria-hidden="true" />
      </summary>
      {open ? (
        <div class={styles.body}>
          <p class={styles.article}>{item.article}</p>
          {example && name !== undefined ? (
            <section aria-label={`用${name}的档案举例`}>
              <NoteCard title={`用${name}的档案举例`} link={example.link} open={() => go?.(example.route, example.initial)}>
                <p class={styles['learn-example-text']}>{example.text}</p>
              </NoteCard>
            </section>
          ) : null}
          <Button wide class={styles['learn-ask']} onClick={() => ask(item.title, request)}>
            用例子解释这个概念 <Sparkles size={18} aria-hidden="true" />
          </Button>
          <AssistantStrip topic={item.title} chart={request} owner={owner} quiet />
        </div>
      ) : null}
    </details>
  );
}

/**
 * Builds the examples from the current person and chart, filters the entries by the query, then
 * gives each entry its example and request text. Without a person or chart the map is empty and
 * the page is a plain glossary.
 */
export function LearnScreen({ ask }: LearnScreenProps) {
  const { person, chart, owner, go } = toolPerson(undefined);
  const [query, setQuery] = useState('');
  const ziwei = useZiwei(person && chart ? person : undefined);
  // May run twice for one profile: first without the Zi Wei chart, then again when `ziwei`
  // arrives. If building throws, no entry gets an example, but the articles and the search still
  // work.
  const examples = useMemo(() => {
    if (!person || !chart) return new Map<string, Example>();
    try {
      return glossaryExamples(person, chart, ziwei);
    } catch {
      return new Map<string, Example>();
    }
  }, [person?.id, person?.name, person?.date, person?.time, person?.gender, ziwei]);
  const found = searchGlossary(query);

  return (
    <div class={styles.page}>
      <label class={styles.search}>
        <Search size={20} aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder="搜索术语，如十神、四化"
          aria-label="搜索术语"
          onInput={(e) => setQuery((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
      {found.length === 0 ? (
        <p class={styles.learnEmpty}>没有匹配的条目，换个关键词试试。</p>
      ) : (
        <div class={styles.learnList}>
          {found.map((item) => {
            // Titles link entries to examples and also serve as keys, so they must be unique. The
            // stable key keeps an entry open while typing narrows the list, as long as the entry
            // still matches.
            const example = examples.get(item.title);
            return (
              <Item
                key={item.title}
                item={item}
                example={example}
                name={person?.name}
                request={requestText(item, example, person)}
                owner={owner}
                ask={ask}
                go={go}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

export default LearnScreen;

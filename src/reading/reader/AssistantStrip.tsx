/**
 * The strip under every tool screen's result: the note and "分享盘面", and, while the reader focus
 * is this strip's chart, the inline reader that reads it at once. A focus left behind by an older
 * chart of the screen closes itself.
 */
import { Share2 } from 'lucide-preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { lazyComponent, usePage } from '../../ui';
import { privacyTexts } from '../privacy';
import { readerShownInline, showInlineReader } from './presence';
import { shareChartText } from './share-text';
import css from './Reader.module.css';
import { Button, cx, textStyles } from '../../ui/components';

export interface AssistantStripProps {
  readonly topic: string;
  readonly chart: string;
  /** The profile the screen works for; the page's tool profile when absent. */
  readonly owner?: string;
  /** Hides the strip's own line and share button. */
  readonly quiet?: boolean;
}

/** The inline reader, loaded when a strip is first opened: a tool screen alone does not carry it. */
const InlineReader = lazyComponent(() => import('./InlineReader').then((m) => m.InlineReader));

const quietKinds: ReadonlySet<string> = new Set(['mine', 'daily', 'learn']);

export function AssistantStrip({ topic, chart, owner, quiet }: AssistantStripProps) {
  const page = usePage();
  const focus = page?.focus;
  const open = focus !== undefined && focus.topic === topic && focus.chart === chart;
  const kind = page?.kind ?? '';

  // The open strip counts as an inline reader while the reader's code is still on its way, so the
  // other strips of the page leave its focus alone (the reader counts itself once drawn).
  useLayoutEffect(() => (open ? showInlineReader() : undefined), [open]);

  useEffect(() => {
    if (focus && !open && !readerShownInline()) page?.hide();
  }, [focus, topic, chart]);

  const ownerId = owner ?? page?.active?.id ?? '';
  const profile = ownerId ? page?.profiles.find((p) => p.id === ownerId) : undefined;
  const silent = quiet === true || quietKinds.has(kind);

  return (
    <div class={css.strip} data-testid="strip">
      {silent ? null : (
        <div class={css.stripLine}>
          <p class={cx(textStyles.muted, css.readerMuted)}>{privacyTexts(page?.config).strip}</p>
          <Button
           
            variant="quiet"
            onClick={() => page?.share(`岚册 · ${topic}`, shareChartText(chart))}
          >
            <Share2 size={18} aria-hidden="true" />
            分享盘面
          </Button>
        </div>
      )}
      {open ? (
        <InlineReader key={`${focus.seq}:${ownerId}`} topic={topic} chart={chart} kind={kind} profile={profile} ownerId={ownerId} />
      ) : null}
    </div>
  );
}

export default AssistantStrip;

/**
 * The strip under every tool screen's result: the note and "分享盘面", and, while the reader focus
 * is this strip's chart, the inline reader that reads it at once. A focus left behind by an older
 * chart of the screen closes itself.
 */
import { Share2 } from 'lucide-preact';
import { useEffect, useMemo } from 'preact/hooks';
import { usePage } from '../../ui';
import { pageRequest } from '../page';
import { privacyTexts } from '../privacy';
import { readerShownInline } from './presence';
import { Reader } from './Reader';
import { shareChartText } from './turns';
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

const quietKinds: ReadonlySet<string> = new Set(['mine', 'daily', 'learn']);

export function AssistantStrip({ topic, chart, owner, quiet }: AssistantStripProps) {
  const page = usePage();
  const focus = page?.focus;
  const open = focus !== undefined && focus.topic === topic && focus.chart === chart;
  const kind = page?.kind ?? '';

  useEffect(() => {
    if (focus && !open && !readerShownInline()) page?.hide();
  }, [focus, topic, chart]);

  const ownerId = owner ?? page?.active?.id ?? '';
  const profile = ownerId ? page?.profiles.find((p) => p.id === ownerId) : undefined;
  const seq = open ? focus.seq : -1;
  const base = useMemo(
    () => (open ? pageRequest(topic, chart, kind, profile) : undefined),
    [seq, ownerId, open],
  );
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
      {open && base ? <Reader key={`${seq}:${ownerId}`} base={base} ownerId={ownerId} auto /> : null}
    </div>
  );
}

export default AssistantStrip;

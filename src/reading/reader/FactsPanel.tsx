/**
 * What a reading is based on: a folded panel with the request's title (or "查看本次解读依据") and its
 * reason; opened, the facts and the visible part of the chart. The instructions for the reading
 * service and the follow-up line are never shown.
 */
import type { ReadingRequest } from '../request';
import { visibleChart } from './turns';
import css from './Reader.module.css';

export interface FactsPanelProps {
  readonly request: ReadingRequest;
  readonly inline: boolean;
}

export function FactsPanel({ request, inline }: FactsPanelProps) {
  const chart = visibleChart(request.chart);
  return (
    <details class={css.facts} data-testid="facts">
      <summary>
        <span class={css.factsTitle} data-testid="facts-title">{inline ? '查看本次解读依据' : request.title}</span>
        <span class={css.factsReason}>{request.reason}</span>
      </summary>
      <div class={css.factsBody}>
        {request.facts.length > 0 ? (
          <ul class={css.factsList} data-testid="facts-list">
            {request.facts.map((fact, i) => <li key={i}>{fact}</li>)}
          </ul>
        ) : null}
        {chart ? <pre class={css.factsChart} data-testid="facts-chart">{chart}</pre> : null}
      </div>
    </details>
  );
}

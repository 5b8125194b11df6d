/**
 * What a reading is based on: a folded panel with the request's title (or "查看本次解读依据") and its
 * reason; opened, the facts and the visible part of the chart. The instructions for the reading
 * service and the follow-up line are never shown.
 */
import type { ReadingRequest } from '../request';
import { visibleChart } from './turns';

export interface FactsPanelProps {
  readonly request: ReadingRequest;
  readonly inline: boolean;
}

export function FactsPanel({ request, inline }: FactsPanelProps) {
  const chart = visibleChart(request.chart);
  return (
    <details class="lz-facts">
      <summary>
        <span class="lz-facts-title">{inline ? '查看本次解读依据' : request.title}</span>
        <span class="lz-facts-reason">{request.reason}</span>
      </summary>
      <div class="lz-facts-body">
        {request.facts.length > 0 ? (
          <ul class="lz-facts-list">
            {request.facts.map((fact, i) => <li key={i}>{fact}</li>)}
          </ul>
        ) : null}
        {chart ? <pre class="lz-facts-chart">{chart}</pre> : null}
      </div>
    </details>
  );
}

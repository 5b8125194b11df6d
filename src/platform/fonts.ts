/**
 * The title face waits for the page's load event, for the next frame and then `titleFaceDelayMs`
 * more (the load event can come before the first screen is painted, and a slow phone shows that
 * frame well after it is drawn): then `<html>` takes the mark `data-title-face` that puts 'LZ' in
 * front of the title fonts (ui/base.css) and the face is asked for, so the first screen never
 * shares the line with it. Until then titles show in the fallback serif.
 */
type FontGlobals = {
  document?: {
    readyState?: string;
    documentElement?: { setAttribute?(name: string, value: string): void };
    fonts?: { load(font: string): Promise<unknown> };
  };
  addEventListener?: Window['addEventListener'];
  requestAnimationFrame?: (callback: () => void) => unknown;
};

const titleFaceMark = 'data-title-face';

/** How long after the first frame past the load event the face is asked for. */
export const titleFaceDelayMs = 500;

export function startTitleFace(): void {
  const g = globalThis as FontGlobals;
  const start = () => {
    g.document?.documentElement?.setAttribute?.(titleFaceMark, '');
    void g.document?.fonts?.load("600 1em 'LZ'").catch(() => undefined);
  };
  const later = () => setTimeout(start, titleFaceDelayMs);
  const afterPaint = () => (typeof g.requestAnimationFrame === 'function' ? g.requestAnimationFrame(later) : later());
  if (g.document?.readyState === 'complete') afterPaint();
  else g.addEventListener?.('load', afterPaint, { once: true });
}

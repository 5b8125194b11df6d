/**
 * The title face waits for the page's load event: then `<html>` takes the mark `data-title-face`
 * that puts 'LZ' in front of the title fonts (ui/base.css) and the face is asked for at once, so
 * the first screen never shares the line with it.
 */
type FontGlobals = {
  document?: {
    readyState?: string;
    documentElement?: { setAttribute?(name: string, value: string): void };
    fonts?: { load(font: string): Promise<unknown> };
  };
  addEventListener?: Window['addEventListener'];
};

const titleFaceMark = 'data-title-face';

export function startTitleFace(): void {
  const g = globalThis as FontGlobals;
  const start = () => {
    g.document?.documentElement?.setAttribute?.(titleFaceMark, '');
    void g.document?.fonts?.load("600 1em 'LZ'").catch(() => undefined);
  };
  if (g.document?.readyState === 'complete') start();
  else g.addEventListener?.('load', start, { once: true });
}

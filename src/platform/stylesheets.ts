/**
 * Stylesheets of code-split screens arrive as <link> elements. One whose download failed stays
 * empty for good; before a screen's code is fetched again its failed sheets are asked for anew.
 * A disabled link (the page's own sheet, written into the page) is never fetched and is left be.
 */
export function retryFailedStylesheets(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
    if (link.sheet !== null || !link.href || link.disabled) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    link.after(fresh);
    link.remove();
  }
}

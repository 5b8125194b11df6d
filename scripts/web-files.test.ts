import { describe, expect, it } from 'vitest';
import { keptFiles, workerScriptText } from './web-files';

const source = "const cacheName = 'lanze-' + __LANZE_CACHE__;\nconst files = __LANZE_FILES__;\n";

describe('the worker file list', () => {
  it('keeps the page and the assets, not source maps, the version file or the worker', () => {
    expect(keptFiles(['index.html', 'assets/index-a1.js', 'assets/index-a1.js.map', 'assets/LZ-b2.woff2', 'version.json', 'sw.js']))
      .toEqual(['index.html', 'assets/index-a1.js', 'assets/LZ-b2.woff2']);
  });

  it('fills in the sorted list and a cache name that changes with the files', () => {
    const one = workerScriptText(source, ['index.html', 'assets/a-1.js'], '2.1.0');
    const files = JSON.parse(/files = (.*);/.exec(one)![1]!) as string[];
    expect(files).toEqual(['assets/a-1.js', 'index.html']);
    const name = (text: string) => /'lanze-' \+ "([^"]+)"/.exec(text)![1];
    expect(name(one)).toMatch(/^2\.1\.0-[0-9a-f]{12}$/);
    expect(name(workerScriptText(source, ['assets/a-1.js', 'index.html'], '2.1.0'))).toBe(name(one));
    expect(name(workerScriptText(source, ['index.html', 'assets/a-2.js'], '2.1.0'))).not.toBe(name(one));
    expect(one).not.toContain('__LANZE_');
  });
});

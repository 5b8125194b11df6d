/**
 * The style rules of the client, read from the stylesheets themselves:
 * - every stylesheet under src/ is a CSS module except the one global sheet (base.css) and the tokens;
 * - no class name is styled from two stylesheets (a class belongs to one component's module);
 * - every rule of a module is scoped to one of its own classes (no bare element or attribute rule);
 * - colour literals (#hex, rgb(), hsl() with numbers) stand only in tokens.css; every other sheet names a token;
 * - type sizes are in rem or em, never fixed pixels, so text follows the system's font size.
 * Colours that are data rather than look (the lucky colours of the daily fortune, drawn pictures) live in
 * TypeScript and are outside this rule.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const GLOBAL = ['ui/base.css', 'ui/tokens.css'];

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : []);
}

/** Class names styled by each stylesheet. */
export function classesOf(css: string): Set<string> {
  const names = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    for (const m of rule.selector.replace(/\[[^\]]*\]|'[^']*'|"[^"]*"/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(m[1]);
  });
  return names;
}

/** Colour literals written in declarations. */
export function colourLiterals(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkDecls((d) => {
    for (const m of d.value.matchAll(/#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(\s*[\d.]/g)) found.push(`${d.prop}: ${m[0]}`);
  });
  return found;
}

/** Type sizes written in fixed pixels, which would not follow the system's font size (a floor inside max() may). */
export function fixedTypeSizes(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkDecls((d) => {
    if ((d.prop === 'font-size' || /^--text-/.test(d.prop)) && /^\s*\d+(\.\d+)?px\s*$/.test(d.value)) found.push(`${d.prop}: ${d.value.trim()}`);
  });
  return found;
}

/** Selectors of a module that name none of its classes, and so would style every screen. */
export function unscoped(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return;
    for (const part of rule.selectors) if (!/\.[_a-zA-Z-]/.test(part.replace(/\[[^\]]*\]/g, ''))) found.push(part);
  });
  return found;
}

/** Class names styled from more than one sheet, with the sheets. */
export function sharedClasses(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [file, css] of files) for (const name of classesOf(css)) owners.set(name, [...(owners.get(name) ?? []), file]);
  return new Map([...owners].filter(([, f]) => f.length > 1));
}

const files = new Map(sheets(root).map((f) => [relative(root, f), readFileSync(f, 'utf8')]));

describe('stylesheets of the client', () => {
  it('are CSS modules apart from the one global sheet and the tokens', () => {
    expect([...files.keys()].filter((f) => !f.endsWith('.module.css') && !GLOBAL.includes(f))).toEqual([]);
  });

  it('style no class name from two sheets', () => {
    expect(Object.fromEntries(sharedClasses(files))).toEqual({});
  });

  it('write colours only as tokens', () => {
    const outside = [...files].filter(([f]) => f !== 'ui/tokens.css').flatMap(([f, css]) => colourLiterals(css).map((c) => `${f} ${c}`));
    expect(outside).toEqual([]);
  });

  it('size text in rem or em, so it follows the system font size', () => {
    expect([...files].flatMap(([f, css]) => fixedTypeSizes(css).map((c) => `${f} ${c}`))).toEqual([]);
    expect(fixedTypeSizes('.a { font-size: 14px } .b { font-size: 0.875rem; --text-xs: 12px } .c { font-size: max(12px, 2cqi) }')).toEqual(['font-size: 14px', '--text-xs: 12px']);
  });

  it('scope every rule of a module to one of its classes', () => {
    const loose = [...files].filter(([f]) => f.endsWith('.module.css')).flatMap(([f, css]) => unscoped(css).map((s) => `${f} ${s}`));
    expect(loose).toEqual([]);
  });

  it('leave no class in the global sheets', () => {
    expect(GLOBAL.flatMap((f) => [...classesOf(files.get(f) ?? '')])).toEqual([]);
  });

  it('catch a class styled twice and a colour outside the tokens', () => {
    const twice = sharedClasses(new Map([['a.module.css', '.row > .cell { gap: 1px }'], ['b.module.css', '.cell[data-x=".row"] { color: var(--ink) }']]));
    expect(Object.fromEntries(twice)).toEqual({ cell: ['a.module.css', 'b.module.css'] });
    expect(unscoped(".a [data-button='text'], [data-button='text'], button.b, li { gap: 0 } @keyframes k { from { opacity: 0 } }")).toEqual(["[data-button='text']", 'li']);
    expect(colourLiterals('.a { color: #fff; border: 1px solid rgba(0, 0, 0, 0.1); background: var(--paper) }')).toEqual(['color: #fff', 'border: rgba(0']);
  });
});

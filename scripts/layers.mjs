#!/usr/bin/env node
// Checks the import rules of the client (see ARCHITECTURE.md, "Layers"): walks every import of
// src/ — static, dynamic, `import type` and `export … from` — and prints each import circle and
// each import that crosses the layers the wrong way. Exits with 1 when it found any.
//
//   node scripts/layers.mjs [src-folder]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The folders whose modules are engines (.ts) or screens (.tsx). */
const engineFolders = new Set(['calendar', 'charts', 'divination', 'reading', 'store']);

const isTest = (file) => /\.(test|bench)\.tsx?$/.test(file);
/** Test twins and yardsticks for tests: testing.ts or testing-*.ts. */
const isTesting = (file) => /^testing(-[\w-]+)?\.ts$/.test(basename(file));

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The module an import names, or undefined for a package, a stylesheet or a file outside the tree. */
function resolveImport(from, path, files) {
  if (!path.startsWith('.')) return undefined;
  const base = resolve(dirname(from), path);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The layer of a module given by its path below src/ ('/'-separated):
 * main, app, ui, screen, engine, lib, platform, or other.
 */
export function layerOf(path) {
  if (path === 'main.tsx') return 'main';
  const top = path.split('/')[0];
  if (top === 'app' || top === 'ui' || top === 'lib' || top === 'platform') return top;
  if (engineFolders.has(top) && path.includes('/')) return path.endsWith('.tsx') ? 'screen' : 'engine';
  return 'other';
}

/** Layers each layer must not import. */
const forbidden = {
  engine: new Set(['app', 'ui', 'screen', 'main']),
  ui: new Set(['app', 'screen', 'main']),
  screen: new Set(['app', 'main']),
  lib: new Set(['app', 'ui', 'screen', 'engine', 'platform', 'main']),
  platform: new Set(['app', 'ui', 'screen', 'engine', 'main']),
};

/** Every circle of imports, one per strongly connected group, as a list of paths ending where it began. */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const visit = (node) => {
    // iterative Tarjan, so a long chain of imports cannot overflow the stack
    const work = [[node, 0]];
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [current, at] = frame;
      const next = graph.get(current) ?? [];
      if (at < next.length) {
        frame[1] += 1;
        const to = next[at];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(current, Math.min(low.get(current), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(current)));
      }
      if (low.get(current) === index.get(current)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== current);
        const selfLoop = (graph.get(current) ?? []).includes(current);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  // one concrete circle through each group: a shortest way back to its first member
  return groups.map((group) => {
    const members = new Set(group);
    const start = [...group].sort()[0];
    const previous = new Map([[start, undefined]]);
    const queue = [start];
    while (queue.length > 0) {
      const current = queue.shift();
      for (const to of graph.get(current) ?? []) {
        if (!members.has(to)) continue;
        if (to === start) {
          const path = [start];
          for (let at = current; at !== start; at = previous.get(at)) path.splice(1, 0, at);
          return [...path, start];
        }
        if (!previous.has(to)) {
          previous.set(to, current);
          queue.push(to);
        }
      }
    }
    return [start, start];
  });
}

/** The problems of the tree under `root` (a src/ folder), as printable lines; empty when it keeps the rules. */
export function checkLayers(root) {
  const top = resolve(root);
  const files = new Set(sourceFiles(top));
  const name = (file) => relative(top, file).split(sep).join('/');
  const graph = new Map();
  const problems = [];
  for (const file of [...files].sort()) {
    const imported = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    const targets = new Set();
    for (const { fileName: path } of imported) {
      const target = resolveImport(file, path, files);
      if (target === undefined || targets.has(target)) continue;
      targets.add(target);
      const problem = ruleBroken(name(file), name(target));
      if (problem) problems.push(`${name(file)} imports ${name(target)}: ${problem}`);
    }
    graph.set(file, [...targets]);
  }
  for (const circle of cycles(graph)) problems.push(`import circle: ${circle.map(name).join(' -> ')}`);
  return problems;
}

/**
 * Everything a module of the tree under `root` reaches through its imports, itself included, with
 * `import type` and `export … from` counted: the modules (paths below root, '/'-separated, sorted),
 * the packages named on the way, and the relative imports of files outside the tree's modules
 * (stylesheets, scripts), each sorted.
 */
export function importClosure(root, entry) {
  const top = resolve(root);
  const files = new Set(sourceFiles(top));
  const name = (file) => relative(top, file).split(sep).join('/');
  const start = resolve(top, entry);
  if (!files.has(start)) throw new Error(`${entry} is not a module under ${root}`);
  const seen = new Set([start]);
  const packages = new Set();
  const outside = new Set();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { fileName: path } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (!path.startsWith('.')) {
        packages.add(path);
        continue;
      }
      const target = resolveImport(file, path, files);
      if (target === undefined) outside.add(relative(top, resolve(dirname(file), path)).split(sep).join('/'));
      else if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return { modules: [...seen].map(name).sort(), packages: [...packages].sort(), outside: [...outside].sort() };
}

/** Why the import from `from` to `to` (paths below src/) breaks a rule, or undefined. */
function ruleBroken(from, to) {
  const fromTest = isTest(from) || isTesting(from);
  if (isTest(to)) return 'a test is imported';
  if (isTesting(to) && !fromTest) return 'production code imports a testing module';
  const fromTop = from.includes('/') ? from.split('/')[0] : from;
  const toTop = to.includes('/') ? to.split('/')[0] : to;
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (toLayer === 'app' && fromTop !== 'app' && from !== 'main.tsx') return 'only main.tsx imports app/';
  if (!fromTest && forbidden[fromLayer]?.has(toLayer)) return `${describe(fromLayer)} must not import ${describe(toLayer)}`;
  if (fromTop === toTop) return undefined;
  // across folders: a folder's public entry (index.ts, its own or a subfolder's), a screen module
  // by its path (screens are in no barrel), or a testing module from a test
  if (basename(to) === 'index.ts' || basename(to) === 'index.tsx') return undefined;
  if (toLayer === 'screen') return undefined;
  if (isTesting(to)) return undefined;
  return `other folders import ${toTop}/ through its index.ts`;
}

function describe(layer) {
  return { engine: 'an engine', screen: 'a screen', ui: 'ui/', app: 'app/', lib: 'lib/', platform: 'platform/', main: 'main.tsx' }[layer] ?? layer;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const problems = checkLayers(root);
  for (const line of problems) console.log(line);
  if (problems.length > 0) {
    console.log(`${problems.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log('imports keep the layers; no import circle');
}

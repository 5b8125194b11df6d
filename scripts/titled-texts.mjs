// Reads which texts the app can show in the title face: the texts of the elements whose
// font-family is var(--title-face), found in the stylesheets and the JSX of the client, with the
// names in them followed through the app's own code to the literals they stand for.
//
// The stylesheets say which elements are titled: every rule that sets the title face, by the last
// part of its selectors: a module class (`.learn-title`, `.pillars .char`: the class `char`), a tag
// (`h1, h2, h3` in ui/base.css) or a tag inside a module class (`.talent b`). In the JSX, an element
// is titled when its tag is such a tag, its `class` holds such a module class (`css.learnTitle`,
// `cx(card, css.learnTitle)`, `profileStyles.mark` read through ui/components), or it is such a tag
// inside an element with the class, in the same file.
//
// The texts of a titled element are its JSX text and the string and template literals inside it
// (not those of an element inside it whose module class sets another font family), and, for every
// name or call inside it, the literals of what the name stands for:
//   - a variable: its value and what is assigned to it; a member (`texts.title`,
//     `toolTitles[kind].title`): that member of the object literals the value is; an element
//     (`names[i]`): the elements of the array literals;
//   - a call into the app: what its function returns;
//   - a parameter: the arguments at the calls of its function, the attribute at the JSX elements of
//     its component, or the elements of the array whose map/find/… callback it is;
//   - a destructured name: the member of what the pattern destructures; the state of useState:
//     its initial value and what its setter is called with, also inside the components it is
//     handed to as an attribute (`change={setForm}`).
// Expressions typed as numbers or booleans show no text and are not followed. Values from outside
// the app (libraries, the service, what a person types) are not followed: their characters come
// from the explicit list in title-font.mjs, or fall back to the system serif.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const require = createRequire(import.meta.url);

// ---- the stylesheets ----

/** kebab-case to the name vite gives a module class (css.modules.localsConvention 'camelCaseOnly'). */
export const camelClass = (name) => name.replace(/-+([a-z0-9])/gi, (_, c) => c.toUpperCase());

/**
 * What one selector picks, read from its last compound selector: `{ class }` when that has a class
 * (the classes of its ancestors are not checked: that gives more texts, never fewer), else
 * `{ tag, within }` with `within` the nearest class before the tag, or `{ tag }` alone.
 */
export function selectorTarget(selector) {
  const compounds = selector
    .replace(/::?[\w-]+(\([^)]*\))?/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .trim()
    .split(/\s*[\s>+~]\s*/)
    .filter(Boolean);
  const classes = (compound) => [...compound.matchAll(/\.([\w-]+)/g)].map((m) => camelClass(m[1]));
  const last = compounds.pop() ?? '';
  const own = classes(last);
  if (own.length) return { class: own[own.length - 1] };
  const tag = /^[a-z][a-z0-9]*/i.exec(last)?.[0]?.toLowerCase();
  if (!tag) return undefined;
  for (const compound of compounds.reverse()) {
    const before = classes(compound);
    if (before.length) return { tag, within: before[before.length - 1] };
  }
  return { tag };
}

/**
 * The targets of the rules of one stylesheet that set a font family, each with `title` true when
 * it is `var(--title-face)`.
 */
export function fontTargets(css) {
  const targets = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors, body] of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const family = /(?:^|[;\s])font(?:-family)?\s*:([^;]*)/.exec(body)?.[1];
    if (family === undefined) continue;
    const title = /var\(--title-face\)/.test(family);
    for (const selector of selectors.split(',')) {
      const target = selectorTarget(selector.trim());
      if (target) targets.push({ ...target, title });
    }
  }
  return targets;
}

/** The targets of the rules of one stylesheet that set `font-family: var(--title-face)`. */
export const titleTargets = (css) => fontTargets(css).filter((t) => t.title).map(({ title, ...target }) => target);

function filesUnder(dir, test) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(path);
      } else if (test(entry.name)) out.push(path);
    }
  };
  walk(dir);
  return out.sort();
}

/** Source files whose texts the app shows: .ts/.tsx under dir, without tests, benchmarks and type declarations. */
export const sourceFiles = (dir) => filesUnder(dir, (name) => /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$|\.d\.ts$/.test(name));

// ---- the sources ----

const OPTIONS = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.Preserve,
  lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
  types: [],
  strict: true,
  noEmit: true,
};

const TEXT_KINDS = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.TemplateHead,
  ts.SyntaxKind.TemplateMiddle,
  ts.SyntaxKind.TemplateTail,
  ts.SyntaxKind.JsxText,
]);
/** Types whose values show no text. */
const NO_TEXT = ts.TypeFlags.NumberLike | ts.TypeFlags.BooleanLike | ts.TypeFlags.BigIntLike | ts.TypeFlags.Void |
  ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Never | ts.TypeFlags.ESSymbolLike;

/** Array methods whose callback takes an element of the array first. */
const ELEMENT_CALLBACKS = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'findLast', 'some', 'every', 'findIndex', 'toSorted', 'sort']);
/** Methods that give back (a part of) the array, or the object, they are called on or given. */
const SAME_VALUE = new Set(['filter', 'slice', 'concat', 'toSorted', 'toReversed', 'sort', 'reverse']);
/** Array methods that give back one element of the array. */
const ONE_ELEMENT = new Set(['find', 'findLast', 'at', 'pop', 'shift']);
/** String methods whose arguments can show in what they give back. */
const JOINING = new Set(['join', 'concat', 'replace', 'replaceAll', 'padStart', 'padEnd']);
/** Assignments whose right side becomes a value of the variable. */
const ASSIGNMENTS = new Set([ts.SyntaxKind.EqualsToken, ts.SyntaxKind.QuestionQuestionEqualsToken, ts.SyntaxKind.BarBarEqualsToken, ts.SyntaxKind.PlusEqualsToken]);
/** Attributes of a component that carry no text. */
const NO_TEXT_ATTRIBUTE = /^(class|className|key|ref|id|style|role|tabIndex|aria-.*|data-.*|on[A-Z].*)$/;

/** An array made by a call (`map`, `Array.from`, `Object.values`): its elements. */
class ArrayOf {
  constructor(elements) {
    this.elements = elements;
  }
}

/**
 * The texts titled elements can show, read from the sources under dir.
 * `elements` names each titled element found (file:line and why), `classes` the title classes of
 * the stylesheets with no element found, and with `explain`, `unfollowed` the names inside titled
 * texts that could not be followed.
 */
export function titledTexts(dir, { extras = [], explain = false } = {}) {
  const files = sourceFiles(dir);
  const appFiles = new Set(files);
  const program = ts.createProgram(files, OPTIONS);
  const checker = program.getTypeChecker();
  const at = (node) => {
    const file = node.getSourceFile();
    return `${relative(dir, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };
  const unfollowed = [];
  let current = '';
  const note = (node, why) => {
    if (explain) unfollowed.push(`${at(node)} ${why}: ${node.getText().replace(/\s+/g, ' ').slice(0, 80)} (in ${current})`);
  };

  // -- which stylesheets set the title face where --
  const key = (sheet, name) => `${sheet}\0${name}`;
  const titledTags = new Set();
  const titledClasses = new Set();
  /** tag → the module classes it is titled inside */
  const titledWithin = new Map();
  /** module classes that set another face: their texts are not titled, even inside a titled element */
  const otherFace = new Set();
  for (const sheet of filesUnder(dir, (name) => name.endsWith('.css'))) {
    const scoped = sheet.endsWith('.module.css');
    for (const target of fontTargets(readFileSync(sheet, 'utf8'))) {
      if (!target.title) {
        if (scoped && target.class) otherFace.add(key(sheet, target.class));
        continue;
      }
      if (!scoped && (target.class || target.within)) throw new Error(`${sheet}: a global class sets the title face; the title font script reads module classes only`);
      if (target.class) titledClasses.add(key(sheet, target.class));
      else if (target.within) titledWithin.set(target.tag, (titledWithin.get(target.tag) ?? new Set()).add(key(sheet, target.within)));
      else titledTags.add(target.tag);
    }
  }

  // -- names --
  const strip = (e) => {
    while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
    return e;
  };
  /** What an identifier names: a declaration in the app, `{ sheet }` for a stylesheet module import, or undefined. */
  const declarationOf = (id) => {
    let symbol = ts.isShorthandPropertyAssignment(id.parent) && id.parent.name === id
      ? checker.getShorthandAssignmentValueSymbol(id.parent)
      : checker.getSymbolAtLocation(id);
    if (!symbol) return undefined;
    const first = symbol.declarations?.[0];
    if (first && (ts.isImportClause(first) || ts.isImportSpecifier(first) || ts.isNamespaceImport(first))) {
      let declaration = first;
      while (!ts.isImportDeclaration(declaration)) declaration = declaration.parent;
      const from = declaration.moduleSpecifier.text;
      if (from.endsWith('.css')) return { sheet: resolve(dirname(declaration.getSourceFile().fileName), from) };
    }
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol.valueDeclaration ?? symbol.declarations?.[0];
    return declaration && appFiles.has(declaration.getSourceFile().fileName) ? declaration : undefined;
  };
  /** `css.name` or `css['name']` on a stylesheet module: its sheet and class. */
  const moduleClass = (e) => {
    if (!(ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e)) || !ts.isIdentifier(strip(e.expression))) return undefined;
    const sheet = declarationOf(strip(e.expression))?.sheet;
    const name = ts.isPropertyAccessExpression(e) ? e.name.text : ts.isStringLiteralLike(strip(e.argumentExpression)) ? strip(e.argumentExpression).text : undefined;
    return sheet && name ? key(sheet, name) : undefined;
  };
  const isFunction = (n) => ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n);
  /** The name a function is called by: its own, its variable's or its property's (through memo(…), lazyComponent(…)). */
  const nameOf = (fn) => {
    if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
    let p = fn.parent;
    while (p && ts.isCallExpression(p)) p = p.parent;
    return p && (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p)) && ts.isIdentifier(p.name) ? p.name.text : undefined;
  };
  const returnsOf = (fn) => {
    if (!fn.body) return [];
    if (!ts.isBlock(fn.body)) return [fn.body];
    const out = [];
    const visit = (n) => {
      if (ts.isReturnStatement(n) && n.expression) out.push(n.expression);
      if (!isFunction(n)) ts.forEachChild(n, visit);
    };
    ts.forEachChild(fn.body, visit);
    return out;
  };

  // -- the JSX elements and calls of the app, by the name they use --
  const elementsNamed = new Map();
  const callsNamed = new Map();
  const assignmentsNamed = new Map();
  /** JSX attributes that hand a name on (`change={setForm}`), by that name */
  const handedNamed = new Map();
  const functionsNamed = new Map();
  const push = (map, name, value) => map.set(name, [...(map.get(name) ?? []), value]);
  for (const file of program.getSourceFiles()) {
    if (!appFiles.has(file.fileName)) continue;
    const visit = (n) => {
      if (ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) {
        push(elementsNamed, ts.isPropertyAccessExpression(n.tagName) ? n.tagName.name.text : n.tagName.getText(), n);
      } else if (ts.isJsxAttribute(n) && n.initializer && ts.isJsxExpression(n.initializer) && n.initializer.expression && ts.isIdentifier(n.initializer.expression)) {
        push(handedNamed, n.initializer.expression.text, n);
      } else if (ts.isBinaryExpression(n) && ts.isIdentifier(n.left) && ASSIGNMENTS.has(n.operatorToken.kind)) {
        push(assignmentsNamed, n.left.text, n);
      } else if (ts.isCallExpression(n)) {
        const callee = strip(n.expression);
        if (ts.isIdentifier(callee)) push(callsNamed, callee.text, n);
        else if (ts.isPropertyAccessExpression(callee)) push(callsNamed, `.${callee.name.text}`, n);
      }
      if (isFunction(n) && nameOf(n)) push(functionsNamed, nameOf(n), n);
      ts.forEachChild(n, visit);
    };
    visit(file);
  }

  // -- values: what an expression may stand for --
  const memo = new Map();
  /** The expressions (and ArrayOf) an expression may stand for, its names followed through the app. */
  const valuesOf = (expression) => {
    const e = strip(expression);
    if (memo.has(e)) return memo.get(e);
    memo.set(e, []); // a value that stands for itself through a cycle adds nothing
    const out = [...new Set(computeValues(e))];
    memo.set(e, out);
    return out;
  };
  const computeValues = (e) => {
    if (ts.isConditionalExpression(e)) return [...valuesOf(e.whenTrue), ...valuesOf(e.whenFalse)];
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return [...valuesOf(e.left), ...valuesOf(e.right)];
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return valuesOf(e.right);
      return [e];
    }
    if (ts.isIdentifier(e) || ts.isShorthandPropertyAssignment(e)) {
      const id = ts.isIdentifier(e) ? e : e.name;
      if (id.text === 'undefined') return [];
      const declaration = declarationOf(id);
      if (!declaration) return (note(e, 'not from the app'), []);
      return declaration.sheet ? [] : declarationValues(declaration, e);
    }
    if (moduleClass(e)) return [e];
    if (ts.isPropertyAccessExpression(e)) return valuesOf(e.expression).flatMap((v) => memberValues(v, e.name.text, e));
    if (ts.isElementAccessExpression(e)) {
      const index = strip(e.argumentExpression);
      if (ts.isStringLiteralLike(index)) return valuesOf(e.expression).flatMap((v) => memberValues(v, index.text, e));
      if (ts.isNumericLiteral(index)) return valuesOf(e.expression).flatMap((v) => elementsOf(v, e, Number(index.text)));
      return valuesOf(e.expression).flatMap((v) => elementsOf(v, e));
    }
    if (ts.isCallExpression(e)) return callValues(e);
    return [e];
  };
  const declarationValues = (declaration, from) => {
    if (ts.isVariableDeclaration(declaration) && ts.isIdentifier(declaration.name)) {
      const loop = declaration.parent.parent;
      if (ts.isForOfStatement(loop)) return valuesOf(loop.expression).flatMap((v) => elementsOf(v, from));
      // a variable: its initial value and every value assigned to it (`x = …`, `x ??= …`)
      const assigned = (assignmentsNamed.get(declaration.name.text) ?? []).filter((a) => declarationOf(a.left) === declaration);
      return [...(declaration.initializer ? [declaration.initializer] : []), ...assigned.map((a) => a.right)].flatMap(valuesOf);
    }
    if (ts.isBindingElement(declaration)) return bindingValues(declaration, []);
    if (ts.isParameter(declaration)) return parameterValues(declaration, [], from);
    if (isFunction(declaration) || ts.isEnumMember(declaration)) return [declaration];
    if (ts.isPropertyAssignment(declaration)) return valuesOf(declaration.initializer);
    return (note(from, `a ${ts.SyntaxKind[declaration.kind]}`), []);
  };
  /** `path` applied to values: a step is a member name, or an element (with its index when known). */
  const along = (values, path, from) => {
    for (const step of path) values = [...new Set(values.flatMap((v) => ('name' in step ? memberValues(v, step.name, from) : elementsOf(v, from, step.index))))];
    return values;
  };
  /** A destructured name: what the pattern destructures, then the path down to the name. */
  const bindingValues = (element, path) => {
    const pattern = element.parent;
    const step = ts.isArrayBindingPattern(pattern)
      ? { index: pattern.elements.indexOf(element) }
      : { name: (element.propertyName ?? element.name).getText().replace(/^['"]|['"]$/g, '') };
    const full = [step, ...path];
    const defaults = element.initializer && path.length === 0 ? valuesOf(element.initializer) : [];
    const root = pattern.parent;
    if (ts.isBindingElement(root)) return [...defaults, ...bindingValues(root, full)];
    if (ts.isParameter(root)) return [...defaults, ...parameterValues(root, full, element)];
    if (ts.isVariableDeclaration(root) && root.initializer) {
      if (ts.isForOfStatement(root.parent.parent)) return [...defaults, ...along(valuesOf(root.parent.parent.expression).flatMap((v) => elementsOf(v, element)), full, element)];
      return [...defaults, ...along(valuesOf(root.initializer), full, element), ...along(setValues(root, step), path, element)];
    }
    return defaults;
  };
  /**
   * The calls a function held by a destructured name receives: the calls of that name, and the
   * calls inside the components it is handed to as an attribute (`change={setForm}`).
   */
  const callsOf = (binding, done = new Set()) => {
    if (done.has(binding) || !ts.isIdentifier(binding.name)) return [];
    done.add(binding);
    const name = binding.name.text;
    const direct = (callsNamed.get(name) ?? []).filter((call) => ts.isIdentifier(strip(call.expression)) && declarationOf(strip(call.expression)) === binding);
    const handed = (handedNamed.get(name) ?? [])
      .filter((attribute) => declarationOf(attribute.initializer.expression) === binding)
      .flatMap((attribute) => {
        const tag = attribute.parent.parent.tagName;
        const component = ts.isPropertyAccessExpression(tag) ? tag.name.text : tag.getText();
        return (functionsNamed.get(component) ?? []).flatMap((fn) => {
          const props = fn.parameters[0]?.name;
          const prop = props && ts.isObjectBindingPattern(props) ? props.elements.find((e) => (e.propertyName ?? e.name).getText() === attribute.name.getText()) : undefined;
          return prop ? callsOf(prop, done) : [];
        });
      });
    return [...direct, ...handed];
  };
  /** `const [value, setValue] = useState(…)`: for `value`, what the calls of `setValue` pass (an updater: what it returns). */
  const setValues = (declaration, step) => {
    const init = strip(declaration.initializer);
    const setter = declaration.name.elements?.[1];
    if (step.index !== 0 || !ts.isCallExpression(init) || !ts.isIdentifier(init.expression) || init.expression.text !== 'useState') return [];
    if (!setter || !ts.isBindingElement(setter)) return [];
    return callsOf(setter)
      .filter((call) => call.arguments[0])
      .flatMap((call) => valuesOf(call.arguments[0]))
      .flatMap((v) => (isFunction(v) ? returnsOf(v).flatMap(valuesOf) : [v]));
  };
  /** A parameter: the elements of the array its callback runs over, or what the calls of its function pass. */
  const parameterValues = (parameter, path, from) => {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    const out = parameter.initializer && path.length === 0 ? valuesOf(parameter.initializer) : [];
    const call = fn.parent;
    if (ts.isCallExpression(call) && call.arguments.includes(fn)) {
      const callee = strip(call.expression);
      const method = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : '';
      if (index === 0 && ELEMENT_CALLBACKS.has(method) && ts.isPropertyAccessExpression(callee)) {
        return [...out, ...along(valuesOf(callee.expression).flatMap((v) => elementsOf(v, from)), path, from)];
      }
      if (index === 0 && method === 'from' && call.arguments[1] === fn) {
        return [...out, ...along(valuesOf(call.arguments[0]).flatMap((v) => elementsOf(v, from)), path, from)]; // Array.from(x, (element) => …)
      }
    }
    const name = nameOf(fn);
    if (!name) return (note(from, 'a parameter of a function without a name'), out);
    // the calls by that name whose callee is this function (or cannot be told: then every one)
    const calls = [...(callsNamed.get(name) ?? []), ...(ts.isPropertyAssignment(fn.parent) || ts.isMethodDeclaration(fn) ? callsNamed.get(`.${name}`) ?? [] : [])]
      .filter((site) => {
        const callee = strip(site.expression);
        if (!ts.isIdentifier(callee)) return true;
        const declaration = declarationOf(callee);
        return !declaration || declaration === fn || declaration === fn.parent || ts.isParameter(declaration) || ts.isBindingElement(declaration);
      });
    for (const site of calls) if (site.arguments[index]) out.push(...along(valuesOf(site.arguments[index]), path, from));
    if (index === 0 && path.length > 0 && 'name' in path[0]) {
      // a component's props: the attribute of that name, or the children, at each element of it
      for (const site of elementsNamed.get(name) ?? []) {
        if (path[0].name === 'children' && ts.isJsxOpeningElement(site)) out.push(...site.parent.children);
        for (const attribute of site.attributes.properties) {
          if (ts.isJsxSpreadAttribute(attribute)) out.push(...along(valuesOf(attribute.expression), path, from));
          else if (attribute.name.getText() === path[0].name && attribute.initializer) {
            const value = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
            if (value) out.push(...along(valuesOf(value), path.slice(1), from));
          }
        }
      }
    }
    if (calls.length === 0 && !elementsNamed.has(name)) note(from, `no call of ${name}`);
    return out;
  };
  /** Runs `compute` once per value and key; a value met again inside its own computing (`{ ...prev }`) adds nothing. */
  const once = (table, v, k, compute) => {
    const byKey = table.get(v) ?? table.set(v, new Map()).get(v);
    if (byKey.has(k)) return byKey.get(k);
    byKey.set(k, []);
    const out = [...new Set(compute())];
    byKey.set(k, out);
    return out;
  };
  const memberMemo = new Map();
  const memberValues = (v, name, from) => once(memberMemo, v, name, () => computeMember(v, name, from));
  const computeMember = (v, name, from) => {
    if (v instanceof ArrayOf) return [];
    if (ts.isObjectLiteralExpression(v)) {
      return v.properties.flatMap((p) => {
        if (ts.isSpreadAssignment(p)) return valuesOf(p.expression).flatMap((s) => memberValues(s, name, from));
        if (!p.name || p.name.getText().replace(/^['"]|['"]$/g, '') !== name) return [];
        if (ts.isPropertyAssignment(p)) return valuesOf(p.initializer);
        if (ts.isShorthandPropertyAssignment(p)) return valuesOf(p);
        return [p];
      });
    }
    if (ts.isArrayLiteralExpression(v) || ts.isStringLiteralLike(v) || ts.isTemplateExpression(v) || ts.isBinaryExpression(v)) return [];
    note(from, `the member ${name} of a ${ts.SyntaxKind[v.kind]}`);
    return [];
  };
  const elementMemo = new Map();
  const elementsOf = (v, from, index) => once(elementMemo, v, index, () => computeElements(v, from, index));
  const computeElements = (v, from, index) => {
    if (v instanceof ArrayOf) return v.elements;
    if (ts.isArrayLiteralExpression(v)) {
      const all = v.elements.every((e) => !ts.isSpreadElement(e));
      const picked = index !== undefined && all ? v.elements.slice(index, index + 1) : v.elements;
      return picked.flatMap((e) => (ts.isSpreadElement(e) ? valuesOf(e.expression).flatMap((s) => elementsOf(s, from)) : valuesOf(e)));
    }
    if (ts.isObjectLiteralExpression(v)) return v.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? valuesOf(p.initializer) : ts.isShorthandPropertyAssignment(p) ? valuesOf(p) : []));
    if (ts.isStringLiteralLike(v) || ts.isTemplateExpression(v) || ts.isBinaryExpression(v)) return [v]; // its characters
    note(from, `the elements of a ${ts.SyntaxKind[v.kind]}`);
    return [];
  };
  const callValues = (call) => {
    const callee = strip(call.expression);
    const [first, second] = call.arguments;
    if (ts.isPropertyAccessExpression(callee)) {
      const method = callee.name.text;
      const receiver = strip(callee.expression);
      const onObject = ts.isIdentifier(receiver) && receiver.text === 'Object';
      const onArray = ts.isIdentifier(receiver) && receiver.text === 'Array';
      if (onObject && method === 'freeze' && first) return valuesOf(first);
      if (onObject && method === 'values' && first) return [new ArrayOf(valuesOf(first).flatMap((v) => elementsOf(v, call)))];
      if (onArray && method === 'from' && first) {
        return [new ArrayOf(second ? valuesOf(second).filter(isFunction).flatMap((fn) => returnsOf(fn).flatMap(valuesOf)) : valuesOf(first).flatMap((v) => elementsOf(v, call)))];
      }
      if (!onObject && !onArray) {
        if (method === 'map' && first) return [new ArrayOf(valuesOf(first).filter(isFunction).flatMap((fn) => returnsOf(fn).flatMap(valuesOf)))];
        if (method === 'flatMap' && first) return [new ArrayOf(valuesOf(first).filter(isFunction).flatMap((fn) => returnsOf(fn).flatMap(valuesOf).flatMap((v) => elementsOf(v, call))))];
        if (SAME_VALUE.has(method)) return valuesOf(receiver);
        if (ONE_ELEMENT.has(method)) return valuesOf(receiver).flatMap((v) => elementsOf(v, call));
      }
    }
    if (ts.isIdentifier(callee) && ['useMemo', 'useCallback'].includes(callee.text) && first) return valuesOf(first).filter(isFunction).flatMap((fn) => returnsOf(fn).flatMap(valuesOf));
    if (ts.isIdentifier(callee) && callee.text === 'useState' && first) return [new ArrayOf(valuesOf(first).flatMap((v) => (isFunction(v) ? returnsOf(v).flatMap(valuesOf) : [v])))];
    const functions = valuesOf(callee).filter(isFunction);
    if (functions.length === 0) return [call];
    // a function that gives back a parameter (deepFreeze(value)) gives back this call's argument
    const given = (fn, r) => {
      const d = ts.isIdentifier(strip(r)) ? declarationOf(strip(r)) : undefined;
      const index = d && ts.isParameter(d) && d.parent === fn ? fn.parameters.indexOf(d) : -1;
      return index < 0 ? valuesOf(r) : call.arguments[index] ? valuesOf(call.arguments[index]) : [];
    };
    return functions.flatMap((fn) => returnsOf(fn).flatMap((r) => given(fn, r)));
  };

  // -- texts --
  const texts = [];
  const origins = [];
  const seen = new Set();
  /** An expression whose type holds no text: numbers, booleans and the like, alone or in a union. */
  const textless = (node) => {
    if (!ts.isExpression(node) || ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return false;
    const type = checker.getTypeAtLocation(node);
    return (type.isUnion() ? type.types : [type]).every((t) => (t.flags & NO_TEXT) !== 0);
  };
  /** Adds the texts a node can show: its literals, and those of what its names stand for. */
  const collect = (node) => {
    if (!node || seen.has(node)) return;
    seen.add(node);
    if (node instanceof ArrayOf) return node.elements.forEach(collect);
    if (TEXT_KINDS.has(node.kind)) {
      if (explain) origins.push(`${at(node)} ${JSON.stringify(node.text)} (in ${current})`);
      return void texts.push(node.text);
    }
    if (ts.isTypeNode(node) || textless(node)) return;
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isShorthandPropertyAssignment(node)) {
      for (const v of valuesOf(node)) if (v !== node) collect(v);
      return;
    }
    if (ts.isCallExpression(node)) {
      const values = valuesOf(node);
      if (values.length !== 1 || values[0] !== node) return values.forEach(collect);
      // a call the app does not define: what goes in may come out of String(…), join(…), replace(…), …
      const callee = strip(node.expression);
      if (ts.isPropertyAccessExpression(callee)) {
        if (!ELEMENT_CALLBACKS.has(callee.name.text)) collect(callee.expression);
        if (ELEMENT_CALLBACKS.has(callee.name.text) || JOINING.has(callee.name.text)) node.arguments.forEach(collect);
      } else if (ts.isIdentifier(callee) && callee.text === 'String') node.arguments.forEach(collect);
      return;
    }
    if (isFunction(node)) return returnsOf(node).forEach(collect);
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const opening = ts.isJsxElement(node) ? node.openingElement : node;
      const own = classesOfElement(opening);
      if (own.some((c) => otherFace.has(c) && !titledClasses.has(c))) return; // set in another face
      if (!/^[a-z]/.test(opening.tagName.getText())) {
        // a component: the attributes that may carry text (an element's own attributes never show)
        for (const attribute of opening.attributes.properties) {
          if (ts.isJsxSpreadAttribute(attribute)) collect(attribute.expression);
          else if (!NO_TEXT_ATTRIBUTE.test(attribute.name.getText())) collect(attribute.initializer);
        }
      }
      if (ts.isJsxElement(node)) node.children.forEach(collect);
      return;
    }
    if (ts.isObjectLiteralExpression(node)) return; // an object shows nothing itself; its members show where they are read
    ts.forEachChild(node, collect);
  };

  // -- the titled elements --
  const classMemo = new Map();
  /** The module classes a class expression can give. */
  const classesOf = (expression) => {
    const e = strip(expression);
    if (classMemo.has(e)) return classMemo.get(e);
    classMemo.set(e, []);
    const own = moduleClass(e);
    let out;
    if (own) out = [own];
    else if (ts.isCallExpression(e)) out = e.arguments.flatMap(classesOf); // cx(…)
    else if (ts.isTemplateExpression(e)) out = e.templateSpans.flatMap((s) => classesOf(s.expression));
    else if (ts.isConditionalExpression(e)) out = [...classesOf(e.whenTrue), ...classesOf(e.whenFalse)];
    else if (ts.isBinaryExpression(e)) out = [...classesOf(e.left), ...classesOf(e.right)];
    else if (ts.isIdentifier(e) || ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e)) out = valuesOf(e).filter((v) => v !== e && !(v instanceof ArrayOf)).flatMap(classesOf);
    else out = [];
    classMemo.set(e, out);
    return out;
  };
  const classesOfElement = (opening) =>
    opening.attributes.properties.flatMap((a) =>
      ts.isJsxAttribute(a) && /^class(Name)?$/.test(a.name.getText()) && a.initializer && ts.isJsxExpression(a.initializer) && a.initializer.expression
        ? classesOf(a.initializer.expression)
        : [],
    );
  const found = new Set();
  const titledBy = (opening) => {
    const tag = opening.tagName.getText();
    const own = classesOfElement(opening).find((c) => titledClasses.has(c));
    if (own) return found.add(own), `.${own.split('\0')[1]}`;
    if (titledTags.has(tag)) return `<${tag}>`;
    const within = titledWithin.get(tag);
    for (let p = opening.parent.parent; within && p && !ts.isSourceFile(p); p = p.parent) {
      const c = ts.isJsxElement(p) ? classesOfElement(p.openingElement).find((x) => within.has(x)) : undefined;
      if (c) return found.add(c), `.${c.split('\0')[1]} ${tag}`;
    }
    return undefined;
  };
  const elements = [];
  for (const sites of elementsNamed.values()) {
    for (const opening of sites) {
      const why = titledBy(opening);
      if (!why) continue;
      const element = ts.isJsxOpeningElement(opening) ? opening.parent : opening;
      current = `${at(element)} ${why}`;
      elements.push(current);
      if (ts.isJsxElement(element)) element.children.forEach(collect);
    }
  }
  // -- what the sources cannot say: the explicit additions --
  for (const extra of extras) {
    current = `extra (${extra.why})`;
    if (extra.sources) {
      const source = program.getSourceFile(join(dir, extra.sources));
      if (!source) throw new Error(`title extras: no source ${extra.sources}`);
      const visit = (n) => {
        if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n) || ts.isTypeNode(n)) return;
        if (TEXT_KINDS.has(n.kind)) texts.push(n.text);
        ts.forEachChild(n, visit);
      };
      visit(source);
    }
    if (extra.calls) {
      for (const call of [...(callsNamed.get(extra.calls) ?? []), ...(callsNamed.get(`.${extra.calls}`) ?? [])]) {
        if (call.arguments.length >= (extra.arguments ?? 1)) collect(call.arguments[extra.argument ?? 0]);
      }
    }
    if (extra.value) {
      const [file, name] = extra.value;
      const source = program.getSourceFile(join(dir, file));
      const exported = source && checker.getExportsOfModule(checker.getSymbolAtLocation(source)).find((x) => x.name === name);
      if (!exported) throw new Error(`title extras: ${file} exports no ${name}`);
      collect(exported.valueDeclaration.initializer ?? exported.valueDeclaration);
    }
    if (extra.library) {
      const table = require(extra.library);
      for (const [name, text] of Object.entries(table.default ?? table)) if (!extra.keys || extra.keys.test(name)) texts.push(String(text));
    }
  }

  const classes = [...titledClasses, ...[...titledWithin].filter(([tag]) => !titledTags.has(tag)).flatMap(([, s]) => [...s])]
    .filter((c) => !found.has(c))
    .map((c) => `${relative(dir, c.split('\0')[0])} .${c.split('\0')[1]}`);

  return { texts, elements: elements.sort(), classes, unfollowed: [...new Set(unfollowed)].sort(), origins };
}

// Lists every export of src/ that no file outside the tests imports, so a name is exported only while something
// uses it. The users are every file the type check sees (the app's entry, src/, e2e/ and scripts/) except the
// tests and their kits; an import, a re-export, an `export *`, a namespace member, an `import()` and a type's
// `import('…').Name` each count. A `.web` twin's export lives as long as the same name of its native twin, since
// the bundler picks one of the two where the type check sees only the other, and a piece its own file uses stays
// exported while a test tries it directly. What else stays exported with no user is named in
// scripts/unusedExports.txt with its reason. Run by `npm run lint`; `--explain` also says, for each name listed,
// whether its own file or only its tests still use it, and `--seams` lists the exports its own file uses that stay
// exported for a test to try directly.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const ALLOWLIST = path.join(root, 'scripts', 'unusedExports.txt');

/** Tests, their kits and fixtures (`testItem.ts`) and the type-check-only files: they may import anything, and keep nothing alive. */
export function isTestFile(file: string): boolean {
  const rel = path.relative(root, file).split(path.sep).join('/');
  return (
    /\.test\.tsx?$/.test(rel) ||
    /\.typecheck\.tsx?$/.test(rel) ||
    /(TestKit|ScreenKit)\.tsx?$/.test(rel) ||
    /\/test[A-Z]\w*\.tsx?$/.test(rel) ||
    rel === 'jest.setup.ts' ||
    rel.includes('/__mocks__/')
  );
}

function isChecked(file: string): boolean {
  const rel = path.relative(root, file).split(path.sep).join('/');
  return rel.startsWith('src/') && !isTestFile(file) && !rel.endsWith('.d.ts');
}

function loadProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, { ...parsed.options, noEmit: true });
}

export type Unused = { file: string; name: string; line: number };

/**
 * The exports nobody outside the tests uses. `kept` says which of them stay by their reason all the same (the
 * allowlist); a kept re-export keeps what it hands on. With `seams`, only the exports kept for their tests.
 */
export function findUnused(
  program: ts.Program = loadProgram(),
  { seams = false, kept = (_id: string) => false }: { seams?: boolean; kept?: (id: string) => boolean } = {},
): Unused[] {
  const checker = program.getTypeChecker();
  const used = new Set<ts.Symbol>();
  const ours = program.getSourceFiles().filter((f) => !f.isDeclarationFile && !f.fileName.includes('/node_modules/'));

  const mark = (symbol: ts.Symbol | undefined): void => {
    // Walk an alias chain one step at a time, so a re-export on the way counts as used as well as the original.
    while (symbol && !used.has(symbol)) {
      used.add(symbol);
      if (!(symbol.flags & ts.SymbolFlags.Alias)) return;
      symbol = checker.getImmediateAliasedSymbol(symbol);
    }
  };
  const moduleOf = (specifier: ts.Expression): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(specifier);
    return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  };
  const markAll = (module: ts.Symbol | undefined): void => {
    if (module) for (const e of checker.getExportsOfModule(module)) mark(e);
  };
  const markMember = (module: ts.Symbol | undefined, name: string): void => {
    if (!module) return;
    const e = checker.getExportsOfModule(module).find((s) => s.escapedName === name);
    if (e) mark(e);
  };

  for (const sf of ours) {
    if (isTestFile(sf.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && node.importClause) {
        const clause = node.importClause;
        if (clause.name) mark(checker.getSymbolAtLocation(clause.name));
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const el of bindings.elements) mark(checker.getSymbolAtLocation(el.name));
        } else if (bindings && ts.isNamespaceImport(bindings)) {
          markNamespace(bindings.name, moduleOf(node.moduleSpecifier));
        }
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
        // `export * from` and `export { x } from` hand names on: they count once the name is used through them,
        // which marking the import at the far end does. `export * as ns from` is a namespace of its own.
        if (node.exportClause && ts.isNamespaceExport(node.exportClause)) {
          const own = checker.getSymbolAtLocation(node.exportClause.name);
          if (own && used.has(own)) markAll(moduleOf(node.moduleSpecifier));
        }
      } else if (ts.isExportAssignment(node) || ts.isExportSpecifier(node)) {
        // a local `export { x }` or `export default x` uses x in its own file; nothing to mark outside it
      } else if (ts.isImportEqualsDeclaration(node)) {
        mark(checker.getSymbolAtLocation(node.name));
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = node.arguments;
        if (arg && ts.isStringLiteralLike(arg)) markDynamic(node, moduleOf(arg));
      } else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        node.arguments.length === 1 &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        markDynamic(node, moduleOf(node.arguments[0]));
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const literal = node.argument.literal;
        if (ts.isStringLiteral(literal)) {
          const module = moduleOf(literal);
          if (node.qualifier) {
            let first: ts.EntityName = node.qualifier;
            while (ts.isQualifiedName(first)) first = first.left;
            markMember(module, first.text);
          } else markAll(module);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  function markNamespace(name: ts.Identifier, module: ts.Symbol | undefined): void {
    // `ns.x` uses x; `ns` handed on whole uses every name.
    const local = checker.getSymbolAtLocation(name);
    const sf = name.getSourceFile();
    let whole = false;
    const walk = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && node !== name && checker.getSymbolAtLocation(node) === local) {
        const parent = node.parent;
        if (ts.isPropertyAccessExpression(parent) && parent.expression === node) markMember(module, parent.name.text);
        else if (ts.isQualifiedName(parent) && parent.left === node) markMember(module, parent.right.text);
        else whole = true;
      }
      ts.forEachChild(node, walk);
    };
    walk(sf);
    if (whole) markAll(module);
  }

  function markDynamic(call: ts.CallExpression, module: ts.Symbol | undefined): void {
    // `(await import('x')).y`, `require('x').y` and `const { y } = …` of either name what they take; anything else
    // (`import('x').then(…)`, the module handed on) takes the whole module.
    let node: ts.Node = call.parent;
    let settled = call.expression.kind !== ts.SyntaxKind.ImportKeyword;
    while (ts.isAwaitExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
      if (ts.isAwaitExpression(node)) settled = true;
      node = node.parent;
    }
    if (settled && ts.isPropertyAccessExpression(node)) return markMember(module, node.name.text);
    if (settled && ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name)) {
      if (!node.name.elements.some((e) => e.dotDotDotToken)) {
        for (const e of node.name.elements) markMember(module, (e.propertyName ?? e.name).getText());
        return;
      }
    }
    markAll(module);
  }

  const exportsOf = (sf: ts.SourceFile): ts.Symbol[] => {
    const module = checker.getSymbolAtLocation(sf);
    return module ? checker.getExportsOfModule(module) : [];
  };
  // The export named `name` of a file, when the file declares or re-exports it by that name itself: names that
  // arrive through its `export *` are the other file's.
  const ownExport = (sf: ts.SourceFile, symbol: ts.Symbol): boolean =>
    (symbol.declarations ?? []).some((d) => d.getSourceFile() === sf);

  const idOf = (sf: ts.SourceFile, e: ts.Symbol): string =>
    `${path.relative(root, sf.fileName).split(path.sep).join('/')}#${String(e.escapedName)}`;
  const keptNow: ts.Symbol[] = [];
  for (const sf of ours) {
    if (!isChecked(sf.fileName)) continue;
    for (const e of exportsOf(sf)) if (ownExport(sf, e) && !used.has(e) && kept(idOf(sf, e))) keptNow.push(e);
  }
  for (const e of keptNow) mark(e);

  const usedByName = new Map<string, Set<string>>();
  for (const sf of ours) {
    if (!isChecked(sf.fileName)) continue;
    const names = new Set<string>();
    for (const e of exportsOf(sf)) if (used.has(e)) names.add(String(e.escapedName));
    usedByName.set(sf.fileName, names);
  }
  const twinOf = (file: string): string | undefined => {
    const m = /^(.*)\.web(\.tsx?)$/.exec(file);
    if (!m) return undefined;
    return [`${m[1]}.ts`, `${m[1]}.tsx`].find((f) => usedByName.has(f));
  };

  const unused: Unused[] = [];
  for (const sf of ours) {
    if (!isChecked(sf.fileName)) continue;
    const twin = twinOf(sf.fileName);
    for (const e of exportsOf(sf)) {
      if (!ownExport(sf, e) || used.has(e) || keptNow.includes(e)) continue;
      const name = String(e.escapedName);
      if (twin && usedByName.get(twin)?.has(name)) continue;
      const decl = (e.declarations ?? []).find((d) => d.getSourceFile() === sf)!;
      const line = sf.getLineAndCharacterOfPosition(decl.getStart()).line + 1;
      unused.push({ file: path.relative(root, sf.fileName).split(path.sep).join('/'), name, line });
    }
  }
  // A piece its own file uses and a test tries directly is exported for that test: the code is alive, and the
  // test reaches it without going round through the module's users.
  return unused
    .filter((u) => {
      const uses = usesOf(program, u);
      return seams === Boolean(uses.own && uses.tests.length);
    })
    .sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

type Entry = { id: string; reason: string; mayBeStale: boolean };

/**
 * The allowlist: `path#name` lines, one export each, in groups under a `# reason` line. A group whose reason
 * starts "in flux" covers code another change is moving, so its lines may match nothing for a while. `faults`
 * are the lines that cannot stay: a pattern in place of a name (each name is listed, so it is kept for a reason
 * of its own), a line with no name, and a group out of order (sorted lines merge cleanly).
 */
export function readAllowlist(text: string): { entries: Entry[]; faults: string[] } {
  const entries: Entry[] = [];
  const faults: string[] = [];
  let reason = '';
  let last = '';
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    if (line.startsWith('#')) {
      last = '';
      reason = line.slice(1).trim();
      continue;
    }
    const [file = '', name = ''] = line.split('#');
    if (!file || !name || line.split('#').length > 2) faults.push(`"${line}" is not one path#name`);
    else if (line.includes('*')) faults.push(`"${line}" is a pattern: list each name it stands for on its own line`);
    else {
      if (last && line < last) faults.push(`"${line}" comes before "${last}": the lines of a group are sorted`);
      last = line;
      entries.push({ id: line, reason, mayBeStale: /^in flux\b/i.test(reason) });
    }
  }
  return { entries, faults };
}

const testIndexes = new WeakMap<ts.Program, Map<ts.Symbol, Set<string>>>();

/** The tests that use a symbol: by an import or a namespace member the type check resolves, or by its name in a
 *  string or after a `require` of its module, as `jest.spyOn(module, 'name')` and untyped loads do. */
function testsUsing(program: ts.Program, local: ts.Symbol, item: Unused): string[] {
  const checker = program.getTypeChecker();
  let index = testIndexes.get(program);
  if (!index) {
    const built = new Map<ts.Symbol, Set<string>>();
    for (const sf of program.getSourceFiles()) {
      if (!isTestFile(sf.fileName) || sf.fileName.includes('/node_modules/')) continue;
      const rel = path.relative(root, sf.fileName);
      const walk = (node: ts.Node): void => {
        if (ts.isIdentifier(node)) {
          let symbol = checker.getSymbolAtLocation(node);
          if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
          if (symbol) {
            const files = built.get(symbol) ?? new Set<string>();
            files.add(rel);
            built.set(symbol, files);
          }
        }
        ts.forEachChild(node, walk);
      };
      walk(sf);
    }
    testIndexes.set(program, built);
    index = built;
  }
  const found = new Set(index.get(local) ?? []);
  const base = path.basename(item.file).replace(/(\.web)?\.tsx?$/, '');
  const name = item.name.replace(/\$/g, '\\$');
  const quoted = new RegExp(`['"\`]${name}['"\`]`);
  const word = new RegExp(`\\b${name}\\b`);
  for (const sf of program.getSourceFiles()) {
    if (!isTestFile(sf.fileName) || !sf.text.includes(base)) continue;
    const text = sf.text;
    if (quoted.test(text) || (/\brequire(Actual)?\(/.test(text) && word.test(text))) {
      found.add(path.relative(root, sf.fileName));
    }
  }
  return [...found];
}

/** Where a name nothing else imports is still used: in its own file, and by which tests. */
function usesOf(program: ts.Program, item: Unused): { own: boolean; tests: string[] } {
  const checker = program.getTypeChecker();
  const sf = program.getSourceFile(path.join(root, item.file))!;
  const module = checker.getSymbolAtLocation(sf)!;
  const e = checker.getExportsOfModule(module).find((s) => String(s.escapedName) === item.name)!;
  const local = e.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(e) : e;
  const declNames = new Set((local.declarations ?? []).map((d) => (d as ts.NamedDeclaration).name).filter(Boolean));
  let own = false;
  const walk = (node: ts.Node): void => {
    if (own) return;
    if (
      ts.isIdentifier(node) &&
      !declNames.has(node) &&
      !ts.isExportSpecifier(node.parent) &&
      checker.getSymbolAtLocation(node) === local
    ) {
      own = true;
    }
    ts.forEachChild(node, walk);
  };
  walk(sf);
  const tests = testsUsing(program, local, item);
  return { own, tests };
}

function main(): void {
  const program = loadProgram();
  if (process.argv.includes('--seams')) {
    // for a reader: the exports kept only because their own file uses them and a test tries them directly
    for (const u of findUnused(program, { seams: true })) console.log(`${u.file}:${u.line}  ${u.name}`);
    return;
  }
  const { entries, faults } = readAllowlist(fs.existsSync(ALLOWLIST) ? fs.readFileSync(ALLOWLIST, 'utf8') : '');
  const hits = new Set<Entry>();
  const listed = findUnused(program, {
    kept: (id) => {
      const entry = entries.find((en) => en.id === id);
      if (entry) hits.add(entry);
      return Boolean(entry);
    },
  });
  const stale = entries.filter((en) => !hits.has(en) && !en.mayBeStale);
  const doExplain = process.argv.includes('--explain');
  for (const u of listed) {
    const uses = doExplain ? usesOf(program, u) : null;
    const where = uses
      ? `  (${[uses.own ? 'own file' : '', ...uses.tests].filter(Boolean).join(' ') || 'nowhere'})`
      : '';
    console.log(`${u.file}:${u.line}  ${u.name}${where}`);
  }
  if (listed.length) {
    console.log(
      `\n${listed.length} exports of src/ that nothing outside the tests imports: drop the \`export\` of a name ` +
        'its own file still uses, remove a name (and its tests) that only tests use, or name it with its reason ' +
        'in scripts/unusedExports.txt.',
    );
  }
  for (const en of stale) console.log(`scripts/unusedExports.txt: "${en.id}" names no unused export any more`);
  for (const fault of faults) console.log(`scripts/unusedExports.txt: ${fault}`);
  if (listed.length || stale.length || faults.length) process.exitCode = 1;
}

if (require.main === module) main();

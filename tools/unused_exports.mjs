// Lists exports that nothing uses: dead code, or code that only its tests keep alive. An export
// used in its own file is live. What is kept on purpose is in KEPT, or follows `keptByRule`.
// Usage: node tools/unused_exports.mjs   (exit 1 when it finds any; run by `npm run lint`)
import { execFileSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Files that exist for tests: their exports serve tests, and their imports count as tests'. */
export const isTestFile = (file) =>
  /\.test\.tsx?$/.test(file) ||
  file.startsWith('tests/') ||
  // test_setup.ts, test_fixture.ts, test_content_file.ts, ...
  /(^|\/)test_[^/]*\.tsx?$/.test(file) ||
  [
    'devserver/testing.ts',
    'src/core/util/env_test_values.ts',
    // The app's engine in Node, the tests' fake platform and the navigator tests' history.
    'src/core/database/node_engine.ts',
    'src/platform/fake_platform.ts',
    'src/navigation_service_fake_history.ts',
  ].includes(file);

/**
 * Exports kept although the app does not call them (yet), each on purpose. The check fails when
 * an entry is no longer needed, so this list only shrinks.
 */
export const KEPT = {
  // Test seams: the one way a test hands in a double, or reads what it checks.
  'src/routes/routes.tsx': ['kRouteNames'],
  // A new day for the home card's once-a-day answer.
  'src/features/today_expression/today_expression_read.ts': ['forgetTodayTitle'],
  // The oracle the full-text tests compare the incrementally kept index with.
  'src/core/database/content_writer.ts': ['rebuildFts'],
  // Shared tools and views built and tested before the screens that call them.
  'src/core/util/constants.ts': ['kCardPadding'],
  'src/core/util/myfirstlib.ts': ['convertInput', 'di3'],
  // The avatar that the comment, forum and leaderboard rows show, ahead of those rows.
  'src/features/account/screen/account_avatar.ts': ['AvatarWidget'],
};

/**
 * Kept by rule. A `set...` or `...ForTest` export that only tests call is a seam (it installs a
 * double or starts state afresh). A platform capability's accessor, installer and fake are its
 * doors: the app and the tests come in through them, called yet or not.
 */
const keptByRule = (file, name, onlyTests) =>
  (onlyTests && (/^set[A-Z]/.test(name) || name.endsWith('ForTest'))) ||
  (/^src\/platform\/[^/]+\/index\.ts$/.test(file) && /^(get|set)[A-Z]/.test(name)) ||
  /^src\/platform\/[^/]+\/fake\.ts$/.test(file);

/** Files run or loaded by a tool rather than imported: their exports are read by that tool. */
const isEntry = (file) =>
  /^(vite|vitest|playwright)\.config\.ts$/.test(file) ||
  file === 'eslint.config.js' ||
  file === 'tests/e2e/global_setup.ts';

/**
 * The findings, each `{ file, name, why }`. `files` defaults to the checkout's sources (tracked
 * and new, as git lists them); the compiler options come from the root's tsconfig.json.
 */
export function unusedExports({ root = ROOT, files = sourceFiles(root), kept: keptList = KEPT } = {}) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  const program = ts.createProgram(
    files.map((f) => join(root, f)),
    { ...config.options, allowJs: true, checkJs: false, noEmit: true },
  );
  const checker = program.getTypeChecker();
  // A tool's declarations (x.d.mts) stand for its code (x.mjs).
  const rel = (sf) => relative(root, sf.fileName).replace(/\.d\.mts$/, '.mjs');
  const ours = program.getSourceFiles().filter((sf) => !sf.fileName.includes('/node_modules/'));

  /** "file:name" -> files that import it; "file:*" when a file takes every export. */
  const users = new Map();
  const use = (target, name, by) => {
    const key = `${target}:${name}`;
    if (!users.has(key)) users.set(key, new Set());
    users.get(key).add(by);
  };
  const moduleFile = (specifier) => {
    const sym = checker.getSymbolAtLocation(specifier);
    const decl = sym?.declarations?.find(ts.isSourceFile);
    return decl && !decl.fileName.includes('/node_modules/') ? rel(decl) : undefined;
  };

  for (const sf of ours) {
    const by = rel(sf);
    const visit = (node) => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const target = node.moduleSpecifier && moduleFile(node.moduleSpecifier);
        if (target) {
          const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
          if (ts.isImportDeclaration(node)) {
            if (!clause)
              use(target, '*', by); // side effects only
            else {
              if (clause.name) use(target, 'default', by);
              const b = clause.namedBindings;
              if (b && ts.isNamespaceImport(b)) use(target, '*', by);
              else if (b) for (const e of b.elements) use(target, (e.propertyName ?? e.name).text, by);
            }
          } else if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) use(target, '*', by);
          else for (const e of node.exportClause.elements) use(target, (e.propertyName ?? e.name).text, by);
        }
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const target = moduleFile(node.argument.literal);
        if (target) use(target, node.qualifier ? firstName(node.qualifier) : '*', by);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        const target = moduleFile(node.arguments[0]);
        if (target) use(target, '*', by);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  const found = [];
  const kept = new Set(Object.entries(keptList).flatMap(([file, names]) => names.map((n) => `${file}:${n}`)));
  const keptSeen = new Set();
  for (const sf of ours) {
    const file = rel(sf);
    if (sf.fileName.endsWith('.d.mts') || isEntry(file)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(sf);
    if (!moduleSymbol) continue;
    const localUses = usesInFile(sf, checker);
    for (const exp of checker.getExportsOfModule(moduleSymbol)) {
      const name = exp.getName();
      const by = new Set([...(users.get(`${file}:${name}`) ?? []), ...(users.get(`${file}:*`) ?? [])]);
      by.delete(file);
      const local = exp.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exp) : exp;
      const key = `${file}:${name}`;
      // Live when its own file uses it: exported for a test to reach it, or for nobody, it runs.
      const live =
        localUses.has(local) || [...by].some((f) => !isTestFile(f)) || (isTestFile(file) && by.size > 0);
      if (kept.has(key)) {
        keptSeen.add(key);
        if (live) found.push({ file, name, why: 'now used: take it off KEPT' });
      } else if (!live && !keptByRule(file, name, by.size > 0)) {
        found.push({ file, name, why: by.size === 0 ? 'nothing uses it' : 'only tests use it' });
      }
    }
  }
  for (const key of kept) {
    if (!keptSeen.has(key)) {
      const [file, name] = key.split(':');
      found.push({ file, name, why: 'no such export: take it off KEPT' });
    }
  }
  return found;
}

function sourceFiles(root) {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => /^(src|tests|devserver|tools)\/.*\.(ts|tsx|mts|mjs)$|^[^/]+\.config\.ts$/.test(f));
}

function firstName(q) {
  return ts.isIdentifier(q) ? q.text : firstName(q.left);
}

/** Symbols that the file refers to other than where they are declared. */
function usesInFile(sf, checker) {
  const seen = new Set();
  const visit = (node) => {
    if (
      ts.isIdentifier(node) &&
      !(node.parent && ts.isDeclaration(node.parent) && node.parent.name === node)
    ) {
      const s = checker.getSymbolAtLocation(node);
      if (s) seen.add(s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s);
      // A shorthand member `{ x }` names the variable x.
      if (node.parent && ts.isShorthandPropertyAssignment(node.parent)) {
        const v = checker.getShorthandAssignmentValueSymbol(node.parent);
        if (v) seen.add(v);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return seen;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = unusedExports();
  for (const f of found) console.log(`${f.file}: ${f.name} (${f.why})`);
  if (found.length > 0) {
    console.error(
      `unused_exports: ${found.length === 1 ? 'one export' : `${found.length} exports`} to remove or un-export` +
        ' (what stays on purpose goes in KEPT of tools/unused_exports.mjs, with its reason)',
    );
    process.exit(1);
  }
  console.log('unused_exports: every export is used');
}

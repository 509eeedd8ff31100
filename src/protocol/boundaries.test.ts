/*
 * Guards the borders between folders by reading source files as text and comparing where their
 * relative and `@/` imports point. Every import becomes a path from the project root, so a rule is
 * a test on path prefixes or on the screen folder a path lies in. Each rule expects an empty list,
 * and a failure therefore prints the offending files with their targets.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Every module a folder's source files import by a relative path or the `@/` alias (stylesheets and
 * loaders' `import()` included), as paths from the project root.
 */
function importsOf(folder: string, { tests = true } = {}): { file: string; target: string }[] {
  const files = (readdirSync(join(root, folder), { recursive: true }) as string[]).filter(
    (file) => /\.(ts|vue)$/.test(file) && (tests || !/\.test\.ts$/.test(file)),
  );
  return files.flatMap((file) => {
    const source = readFileSync(join(root, folder, file), 'utf8');
    // Only single-quoted specifiers starting with `.` or `@/` are captured, so package imports are
    // left out. `@/app/x` becomes `src/app/x`, and `../b` in `server/state/a.ts` becomes
    // `server/b`.
    return [...source.matchAll(/(?:from|import)\s*\(?'((?:\.|@\/)[^']+)'/g)].map((match) => ({
      file: join(folder, file),
      target: match[1]!.startsWith('@/')
        ? join('src', match[1]!.slice(2))
        : relative(root, resolve(root, folder, dirname(file), match[1]!)),
    }));
  });
}

const screenRoots = ['src/pages', 'src/pageMy', 'src/pageIndex'];

/** The folder of every route in the screen table. */
const routeFolders = new Set(
  [...readFileSync(join(root, 'src/app/screens.ts'), 'utf8').matchAll(/route: '([^']+)'/g)].map((match) => join('src', dirname(match[1]!))),
);

/** The screen folder a path lies in: its shallowest route folder, which holds its sub-routes; none outside the screens. */
function screenFolderOf(path: string): string | undefined {
  const parts = path.split('/');
  // Starts at three parts, such as `src/pageIndex/teamSet`, and grows by one, so the shallowest
  // route folder wins over routes nested in it.
  for (let end = 3; end <= parts.length; end += 1) {
    const folder = parts.slice(0, end).join('/');
    if (routeFolders.has(folder)) return folder;
  }
  return undefined;
}

describe('what each part may import', () => {
  it('the demo back office takes from the client side only the protocol', () => {
    expect(importsOf('server').filter(({ target }) => target.startsWith('src/') && !target.startsWith('src/protocol/'))).toEqual([]);
  });

  it("the back office's state knows no domain: it imports nothing of the operations", () => {
    expect(importsOf('server/state').filter(({ target }) => target.startsWith('server/operations/'))).toEqual([]);
  });

  it('the protocol stands on its own', () => {
    expect(importsOf('src/protocol').filter(({ target }) => !target.startsWith('src/protocol/'))).toEqual([]);
  });

  it('a screen folder takes nothing from another screen folder; what screens share lives outside them', () => {
    const crossings = screenRoots
      .flatMap((folder) => importsOf(folder))
      .filter(({ file, target }) => {
        const into = screenFolderOf(target);
        // A file under the screen roots but in no route folder has no screen folder of its own, so
        // importing from any screen counts as a crossing for it.
        return into !== undefined && into !== screenFolderOf(file);
      });
    // Checks the lookup itself: if no route were read from the table, every path would give
    // undefined and the list of crossings would be empty for the wrong reason.
    const folders = ['src/pageIndex/otherSetting/flowCardSet/flowCardSet.ts', 'src/pageIndex/teamSet/cashForm.ts', 'src/widgets/x.ts'].map(
      screenFolderOf,
    );
    expect(folders).toEqual(['src/pageIndex/otherSetting', 'src/pageIndex/teamSet', undefined]);
    expect(crossings).toEqual([]);
  });

  it('a shared widget takes nothing from a screen folder', () => {
    expect(importsOf('src/widgets').filter(({ target }) => screenFolderOf(target) !== undefined)).toEqual([]);
  });

  it('the view pieces screens share take nothing from the web shell', () => {
    expect(importsOf('src/web/components').filter(({ target }) => target.startsWith('src/web/shell/'))).toEqual([]);
  });

  it('the request client, the catalogue and the upload reach nothing of the app frame', () => {
    // Test files are left out here, so tests in `src/api` may still import from the app frame.
    expect(importsOf('src/api', { tests: false }).filter(({ target }) => target.startsWith('src/app/'))).toEqual([]);
  });
});

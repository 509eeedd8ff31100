import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Every module a folder's source files import by a relative path or the `@/` alias, as paths from the project root. */
function importsOf(folder: string, { tests = true } = {}): { file: string; target: string }[] {
  const files = (readdirSync(join(root, folder), { recursive: true }) as string[]).filter(
    (file) => /\.(ts|vue)$/.test(file) && (tests || !/\.test\.ts$/.test(file)),
  );
  return files.flatMap((file) => {
    const source = readFileSync(join(root, folder, file), 'utf8');
    return [...source.matchAll(/from '((?:\.|@\/)[^']+)'/g)].map((match) => ({
      file: join(folder, file),
      target: match[1]!.startsWith('@/')
        ? join('src', match[1]!.slice(2))
        : relative(root, resolve(root, folder, dirname(file), match[1]!)),
    }));
  });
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

  it('the request client, the catalogue and the upload reach nothing of the app frame', () => {
    expect(importsOf('src/api', { tests: false }).filter(({ target }) => target.startsWith('src/app/'))).toEqual([]);
  });
});

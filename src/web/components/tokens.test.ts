/*
 * Scans the source tree as text to keep colours in one stylesheet. One check fails on a literal
 * colour outside the token stylesheet, another on a `--tav-` token that is used but not defined
 * there. Both walk the folder from disk, so new files are covered without being listed.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
const TOKENS = join(SRC, 'web/components/tokens.css');

/** A hex colour, or an rgb()/rgba()/hsl()/hsla() call. */
const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

function filesUnder(folder: string, names: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && names.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Each literal colour of a view or stylesheet, as "file:line: text". */
function literalColours(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, index) => (line.match(LITERAL_COLOUR) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : []));
}

describe('design tokens', () => {
  it('leaves every colour of the views and stylesheets to the token stylesheet', () => {
    const views = filesUnder(SRC, /\.(vue|css)$/).filter((file) => file !== TOKENS);
    // Guards the next assertion, which would also pass if the walk found no files.
    expect(views.length).toBeGreaterThan(20);
    expect(views.flatMap(literalColours)).toEqual([]);
  });

  it.each([
    ['color: #707070;', true],
    ['border: 1px solid #FFF;', true],
    ['background: rgba(0, 0, 0, 0.5);', true],
    ['fill: hsl(210 50% 40%);', true],
    ['color: var(--tav-text-muted);', false],
    ['<a href="#top">', false],
  ])('counts %s as a literal colour: %s', (line, literal) => {
    // The pattern has no `g` flag, so `test` keeps no position between rows; `#top` fails because
    // `t` is no hex digit.
    expect(LITERAL_COLOUR.test(line)).toBe(literal);
  });

  it('defines every token that a view, stylesheet or model names', () => {
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+):/g)].map((match) => match[1]));
    // Test files are scanned too, so `--tav-text-muted` in the table above counts as used and must
    // stay defined.
    const used = filesUnder(SRC, /\.(vue|css|ts)$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--tav-[\w-]+)/g)].map((match) => match[1]),
    );
    expect(used.filter((name) => !defined.has(name))).toEqual([]);
  });
});

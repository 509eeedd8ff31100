/*
 * Keeps the fuzz entries in step with the screens. Entries must sit in the file of their own built
 * screen, each operation a built screen's model calls by name must have an entry, and each entry
 * needs a good reply, its own or the shared one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtRoutes } from '@/web/shell/builtRoutes';
import { fuzzFiles, fuzzedCalls } from './calls';
import { goodReplies } from './goodReplies';

/** The operations a screen's own model file calls by name. */
function operationsCalledIn(route: string): string[] {
  // Only calls written directly as `api.name(` in the model's own source are found; one made
  // through a shared helper goes unnoticed here.
  const source = readFileSync(new URL(`../../${route}.ts`, import.meta.url), 'utf8');
  return [...new Set([...source.matchAll(/\bapi\.(\w+)\(/g)].map((match) => match[1]!))].sort();
}

describe('the list of fuzzed calls', () => {
  it("holds in each screen's file the entries of that screen only, and of built screens only", () => {
    // Glob keys are relative to `calls.ts`, so an entry of route `pages/a/b` must come from
    // `../../pages/a/b.fuzz.ts`.
    const misplaced = Object.entries(fuzzFiles).flatMap(([file, calls]) =>
      calls
        .filter((call) => `../../${call.route}.fuzz.ts` !== file || !builtRoutes().includes(call.route))
        .map((call) => `${file}: ${call.route}`),
    );
    expect(misplaced).toEqual([]);
  });

  it.each(builtRoutes())('holds every operation the model of %s calls by name', (route) => {
    const fuzzed = new Set(fuzzedCalls.filter((call) => call.route === route).map((call) => call.op));
    expect(operationsCalledIn(route).filter((op) => !fuzzed.has(op as never))).toEqual([]);
  });

  it('has a good reply for every fuzzed operation', () => {
    expect(fuzzedCalls.filter((call) => !(call.valid ?? goodReplies[call.op])).map((call) => call.op)).toEqual([]);
  });
});

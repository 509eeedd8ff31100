import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtRoutes } from '../../web/registry';
import { fuzzedCalls, goodReplies, quietScreens } from './calls';

/** The operations a screen's own model file calls by name. */
function operationsCalledIn(route: string): string[] {
  const source = readFileSync(new URL(`../../${route}.ts`, import.meta.url), 'utf8');
  return [...new Set([...source.matchAll(/\bapi\.(\w+)\(/g)].map((match) => match[1]!))].sort();
}

describe('the list of fuzzed calls', () => {
  it('names every built screen, as fuzzed or as calling nothing', () => {
    const listed = new Set([...fuzzedCalls.map((call) => call.route), ...quietScreens]);
    expect(builtRoutes().filter((route) => !listed.has(route))).toEqual([]);
  });

  it.each(builtRoutes())('holds every operation the model of %s calls by name', (route) => {
    const fuzzed = new Set(fuzzedCalls.filter((call) => call.route === route).map((call) => call.op));
    expect(operationsCalledIn(route).filter((op) => !fuzzed.has(op as never))).toEqual([]);
  });

  it('has a good reply for every fuzzed operation', () => {
    expect(fuzzedCalls.filter((call) => !(call.valid ?? goodReplies[call.op])).map((call) => call.op)).toEqual([]);
  });
});

import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/**
 * Ways to turn text into markup, the browser's and Vant's (a dialog's `allowHtml`, an html toast);
 * server texts reach the page only through `{{ }}` and bound attributes.
 */
const RAW_HTML =
  /v-html|\.innerHTML|\.outerHTML|insertAdjacentHTML|document\.write|createContextualFragment|DOMParser|allow-?html|type:\s*['"]html['"]/i;

describe("the app's sources", () => {
  it('never turn text into markup', async () => {
    const names = (await readdir(SRC, { recursive: true })).filter((name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'));
    expect(names.filter((name) => name.endsWith('.vue')).length).toBeGreaterThan(10);
    const found: string[] = [];
    for (const name of names) {
      const lines = (await readFile(join(SRC, name), 'utf8')).split('\n');
      lines.forEach((line, i) => {
        if (RAW_HTML.test(line)) found.push(`${name}:${i + 1}: ${line.trim()}`);
      });
    }
    expect(found).toEqual([]);
  });
});

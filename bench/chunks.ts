import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { screens } from '../src/app/screens';

/** One entry of Vite's build manifest. */
interface ManifestEntry {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

type Manifest = Record<string, ManifestEntry>;

export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** The gzip size of a built file, compressed as the server sends it. */
export function gzipSize(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

/** Every file a manifest entry loads with it: its own file, its static imports and their styles. */
export function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const entry = manifest[key];
  if (!entry || seen.has(key)) return new Set();
  seen.add(key);
  const files = new Set([entry.file, ...(entry.css ?? [])]);
  for (const imported of entry.imports ?? []) for (const file of filesOf(manifest, imported, seen)) files.add(file);
  return files;
}

/** The source modules each built screen loads: the model and the view at its route, as the registry finds them. */
export function screenSources(root: string): Map<string, string[]> {
  const sources = new Map<string, string[]>();
  for (const { route } of screens) {
    const files = [`src/${route}.ts`, `src/${route}.vue`];
    if (files.every((file) => existsSync(join(root, file)))) sources.set(route, files);
  }
  return sources;
}

export interface ScreenChunk {
  route: string;
  gzip: number;
}

/** What each screen adds to what is already loaded, largest first. */
export function screenChunks(dir: string, manifest: Manifest, screens: Map<string, string[]>, loaded: Set<string>): ScreenChunk[] {
  return [...screens]
    .map(([route, sources]) => {
      const files = new Set(sources.flatMap((source) => [...filesOf(manifest, source)]));
      const added = [...files].filter((file) => !loaded.has(file));
      return { route, gzip: added.reduce((total, file) => total + gzipSize(dir, file), 0) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** What the launch and the login screen are made of: the page with its entry, and the login's chunks. */
const LOGIN_SOURCES = ['index.html', 'src/pages/login/login.ts', 'src/pages/login/login.vue'];

/** Every file the page needs to show a usable login screen, with its styles. */
export function loginFiles(manifest: Manifest): Set<string> {
  return new Set(LOGIN_SOURCES.flatMap((source) => [...filesOf(manifest, source)]));
}

/** The worker's own files and every file it precaches, from its generated precache list. */
export function precachedFiles(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const runtime = [...worker.matchAll(/define\(\["\.\/(workbox-[^"]+)"/g)].map((match) => `${match[1]!}.js`);
  return ['sw.js', ...runtime, ...[...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!.replace(/^\//, ''))];
}

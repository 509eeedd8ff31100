import { execFileSync, spawnSync } from 'node:child_process';

export interface Needed {
  /** The Debian package that brings it. */
  name: string;
  /** What it is for, in the message to someone who must install it. */
  purpose: string;
  present(): boolean;
}

/** Installs the Debian packages whose thing is missing when running as root; otherwise says what to install and exits. */
export function ensureDebianPackages(needed: Needed[]): void {
  const missing = needed.filter((item) => !item.present());
  if (missing.length === 0) return;
  const names = missing.map((item) => item.name);
  if (process.getuid?.() !== 0) {
    for (const item of missing) console.error(`Missing ${item.purpose}: install Debian's "${item.name}" package.`);
    console.error(`As root: apt-get install ${names.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing Debian's ${names.map((name) => `"${name}"`).join(', ')}…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...names], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** Whether fontconfig knows a font that draws Chinese. */
export function hasChineseFont(): boolean {
  return spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout?.trim() !== '';
}

// The fuzzed calls of every screen, each screen's beside its model (`name.fuzz.ts`, exporting
// `fuzzCalls`): every catalogue operation the screen calls, with how to make the screen send it.
import type { FuzzCall } from './trial';

/** Each screen's entries by the file that holds them. */
export const fuzzFiles = import.meta.glob<FuzzCall[]>(
  ['../../pages/**/*.fuzz.ts', '../../pageMy/**/*.fuzz.ts', '../../pageIndex/**/*.fuzz.ts'],
  {
    eager: true,
    import: 'fuzzCalls',
  },
);

export const fuzzedCalls: FuzzCall[] = Object.values(fuzzFiles).flat();

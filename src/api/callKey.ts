/** 128 random bits in hex, from a source of fractions in [0, 1) such as `Platform.random`. */
export function randomCallKey(random: () => number): string {
  return Array.from({ length: 4 }, () =>
    Math.floor(random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0'),
  ).join('');
}

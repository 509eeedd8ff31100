// Amounts are yuan with two decimals; sums go through whole fen so that float error never shows.
// Replies carry every amount as a text with two decimals: "97.40", never 97.4.

export function toFen(yuan: number): number {
  return Math.round(yuan * 100);
}

export function fromFen(fen: number): number {
  return fen / 100;
}

export function sumYuan(amounts: readonly number[]): number {
  return fromFen(amounts.reduce((total, amount) => total + toFen(amount), 0));
}

/** "1234.50" of 123450 fen, "-3.05" of -305. */
export function yuanText(fen: number): string {
  const whole = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** A yuan amount as a reply carries it: "97.40". */
export function amountText(yuan: number): string {
  return yuanText(toFen(yuan));
}

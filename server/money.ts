// Amounts are yuan with two decimals; sums go through whole fen so that float error never shows.

export function toFen(yuan: number): number {
  return Math.round(yuan * 100);
}

export function fromFen(fen: number): number {
  return fen / 100;
}

export function sumYuan(amounts: readonly number[]): number {
  return fromFen(amounts.reduce((total, amount) => total + toFen(amount), 0));
}

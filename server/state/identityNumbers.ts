const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** An 18-character resident identity number: district, birth date, sequence and the ISO 7064 check character. */
export function identityNumber(district: string, birth: string, sequence: string): string {
  const body = `${district}${birth}${sequence}`;
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (WEIGHTS[i] ?? 0), 0);
  return body + '10X98765432'[sum % 11];
}

// The check characters of the numbers the demo reads off pictures: a unified social credit code
// (GB 32100, with the organisation code inside it checked as GB 11714 says) and a card number (Luhn).

const CREDIT_CHARACTERS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
const ORGANISATION_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2];

/** The organisation code's last character for its first eight. */
function organisationCheck(body: string): string {
  const sum = [...body].reduce((total, character, i) => total + CREDIT_CHARACTERS.indexOf(character) * ORGANISATION_WEIGHTS[i]!, 0);
  const check = 11 - (sum % 11);
  return check === 10 ? 'X' : String(check % 11);
}

/** The credit code's last character for its first seventeen. */
function creditCheck(body: string): string {
  const sum = [...body].reduce((total, character, i) => total + CREDIT_CHARACTERS.indexOf(character) * CREDIT_WEIGHTS[i]!, 0);
  return CREDIT_CHARACTERS[(31 - (sum % 31)) % 31]!;
}

/**
 * A unified social credit code: the registering authority and kind (`kind`, two characters), the
 * district's six digits, the organisation code's eight characters and its check, then its own check.
 */
export function creditCode(kind: string, district: string, organisation: string): string {
  const body = `${kind}${district}${organisation}${organisationCheck(organisation)}`;
  return body + creditCheck(body);
}

/** Whether `text` is a credit code whose check character fits. */
export function isCreditCode(text: string): boolean {
  if (!/^[0-9A-HJ-NP-RTUWXY]{18}$/.test(text)) return false;
  return creditCheck(text.slice(0, 17)) === text[17];
}

/** The Luhn check digit that ends a card number beginning with `body`. */
export function luhnDigit(body: string): string {
  const sum = [...body].reverse().reduce((total, digit, i) => {
    const value = Number(digit) * (i % 2 === 0 ? 2 : 1);
    return total + (value > 9 ? value - 9 : value);
  }, 0);
  return String((10 - (sum % 10)) % 10);
}

export const passesLuhn = (cardNo: string): boolean => /^\d{2,}$/.test(cardNo) && luhnDigit(cardNo.slice(0, -1)) === cardNo.slice(-1);

// The input patterns of the app, in one table.

export const patterns = {
  /** Eleven digits: 1, then one of 3 4 5 7 8 9. */
  mobile: /^[1][345789][0-9]{9}$/,
  /** Identity number, matched ignoring case: birth year 1900 to 2010, last character a digit or X. */
  identityNumber: /^[1-9][0-9]{5}(19[0-9]{2}|200[0-9]|2010)(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9xX]$/i,
  /** A rate: no sign, at most twelve whole digits without a leading zero, at most three decimals. */
  rate: /^[1-9]\d{0,11}(\.\d{1,3})?$|^0(\.\d{1,3})?$/,
  /** A cap: like a rate, with at most two decimals. */
  cap: /^[1-9]\d{0,11}(\.\d{1,2})?$|^0(\.\d{1,2})?$/,
  /** Digits only. */
  wholeNumber: /^[0-9]\d*$/,
  /** At most one decimal: a point, where there is one, is followed by exactly one character (12, 1.5 and .5 pass; 1. and 1.25 do not). */
  oneDecimal: /^[^.]*(\.[\s\S])?$/,
} as const;

export type PatternName = keyof typeof patterns;

export function matches(name: PatternName, text: string): boolean {
  return patterns[name].test(text);
}

export const isMobileNumber = (text: string): boolean => matches('mobile', text);

export const isIdentityNumber = (text: string): boolean => matches('identityNumber', text);

/** The longest input of a mobile number field: a mobile number's eleven digits. */
export const PHONE_MAX_LENGTH = 11;

/** The longest login password. */
export const PASSWORD_MAX_LENGTH = 16;

/** The longest input of an identity number field: its eighteen characters. */
export const ID_NUMBER_MAX_LENGTH = 18;

/** Keeps the longest leading part of an amount that has at most one point and two decimals. */
export function filterAmount(text: string): string {
  return /^\d*(\.?\d{0,2})/.exec(text)?.[0] ?? '';
}

// The banks the demo knows, found by a card number's leading digits (its issuer prefix).
import { markPicture } from './markPicture';

export interface Bank {
  bankName: string;
  /** A picture address: a small SVG mark, so that no picture file needs serving. */
  logo: string;
}

interface BankEntry {
  prefixes: readonly string[];
  bankName: string;
  /** The mark's colour and the character drawn on it. */
  colour: string;
  mark: string;
}

const BANKS: readonly BankEntry[] = [
  { prefixes: ['622202', '621226', '955880'], bankName: '中国工商银行', colour: '#C7000B', mark: '工' },
  { prefixes: ['621700', '622700', '436742'], bankName: '中国建设银行', colour: '#0066B3', mark: '建' },
  { prefixes: ['622848', '622845', '103'], bankName: '中国农业银行', colour: '#009A61', mark: '农' },
  { prefixes: ['621661', '621785', '456351'], bankName: '中国银行', colour: '#B81C22', mark: '中' },
  { prefixes: ['622588', '621483', '622575'], bankName: '招商银行', colour: '#D7000F', mark: '招' },
  { prefixes: ['622262', '622260'], bankName: '交通银行', colour: '#1D2088', mark: '交' },
];

/** A card number as the demo accepts one: 12 to 19 digits. */
export const CARD_NUMBER = /^\d{12,19}$/;

/** The bank that issued a card number, by its longest matching prefix; undefined when none matches. */
export function bankOf(cardNo: string): Bank | undefined {
  let found: { entry: BankEntry; length: number } | undefined;
  for (const entry of BANKS) {
    for (const prefix of entry.prefixes) {
      if (cardNo.startsWith(prefix) && prefix.length > (found?.length ?? 0)) found = { entry, length: prefix.length };
    }
  }
  return found && { bankName: found.entry.bankName, logo: markPicture(found.entry.colour, found.entry.mark) };
}

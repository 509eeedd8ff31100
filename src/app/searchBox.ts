import { Store } from './store';

export interface SearchBoxState {
  /** The text as typed. */
  text: string;
  /** True while the field has the focus: the clear icon and "取消" stand beside it. */
  focused: boolean;
  /** The text of the last search made; later pages of its list are asked with it. */
  searched: string;
}

/**
 * A search field over a list: confirming searches with the typed text, clearing or "取消" empties it,
 * drops the focus and searches with no text. Typing alone searches nothing.
 */
export class SearchBox extends Store<SearchBoxState> {
  constructor(private readonly search: (text: string) => void) {
    super({ text: '', focused: false, searched: '' });
  }

  type(text: string): void {
    this.set({ text });
  }

  focus(): void {
    this.set({ focused: true });
  }

  /** The keyboard's search action. */
  confirm(): void {
    this.set({ searched: this.state.text });
    this.search(this.state.text);
  }

  /** A text put in from elsewhere (a scan): searched at once, as if typed and confirmed. */
  searchFor(text: string): void {
    this.set({ text });
    this.confirm();
  }

  /** The clear icon or "取消". */
  clear(): void {
    this.set({ text: '', focused: false, searched: '' });
    this.search('');
  }
}

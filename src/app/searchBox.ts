import { Store } from './store';

export interface SearchBoxState {
  /** The search text typed. */
  text: string;
  /** True while the field has the focus: the clear icon and "取消" show instead of the search icon. */
  focused: boolean;
}

/**
 * A search field: the keyboard's search action searches with the typed text; the clear icon or "取消"
 * empties the text, leaves the field and searches with an empty text.
 */
export class SearchBox extends Store<SearchBoxState> {
  constructor(private readonly search: (text: string) => unknown) {
    super({ text: '', focused: false });
  }

  type(text: string): void {
    this.set({ text });
  }

  focus(): void {
    this.set({ focused: true });
  }

  /** The keyboard's search action. */
  confirm(): void {
    void this.search(this.state.text);
  }

  /** The clear icon or "取消". */
  cancel(): void {
    this.set({ text: '', focused: false });
    void this.search('');
  }
}

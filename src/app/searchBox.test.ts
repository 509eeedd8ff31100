/*
 * Exercises SearchBox with a callback that records each search, so both the searches made and the
 * state left behind can be compared.
 */
import { describe, expect, it } from 'vitest';
import { SearchBox } from './searchBox';

function box() {
  const searches: string[] = [];
  const search = new SearchBox((text) => searches.push(text));
  return { search, searches };
}

describe('search box', () => {
  it('searches only on the keyboard action, with the text typed', () => {
    const { search, searches } = box();
    search.focus();
    search.type('李');
    expect(searches).toEqual([]);
    search.confirm();
    expect(searches).toEqual(['李']);
    // Confirming leaves the field focused; only clearing drops the focus.
    expect(search.state).toEqual({ text: '李', focused: true, searched: '李' });
  });

  it('keeps the last search made while new text is typed', () => {
    const { search } = box();
    search.type('李');
    search.confirm();
    search.type('王');
    // The list on screen still belongs to '李', so its later pages must not be asked for with the
    // unconfirmed '王'.
    expect(search.state.searched).toBe('李');
  });

  it('clearing empties the text, drops the focus and searches with no text', () => {
    const { search, searches } = box();
    search.focus();
    search.type('李');
    search.confirm();
    search.clear();
    // Clearing is itself a search, made with empty text, so the list goes back to its unfiltered
    // entries.
    expect(searches).toEqual(['李', '']);
    expect(search.state).toEqual({ text: '', focused: false, searched: '' });
  });
});

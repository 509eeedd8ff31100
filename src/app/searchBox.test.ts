import { describe, expect, it } from 'vitest';
import { SearchBox } from './searchBox';

describe('search box', () => {
  function box() {
    const searches: string[] = [];
    return { searches, box: new SearchBox((text) => searches.push(text)) };
  }

  it('searches with the typed text on the keyboard action and stays focused', () => {
    const { box: search, searches } = box();
    search.focus();
    search.type('139');
    search.confirm();
    expect(searches).toEqual(['139']);
    expect(search.state).toEqual({ text: '139', focused: true });
  });

  it('on cancel empties the text, leaves the field and searches with an empty text', () => {
    const { box: search, searches } = box();
    search.focus();
    search.type('张');
    search.cancel();
    expect(searches).toEqual(['']);
    expect(search.state).toEqual({ text: '', focused: false });
  });

  it('searches nothing while typing', () => {
    const { box: search, searches } = box();
    search.type('1');
    search.type('13');
    expect(searches).toEqual([]);
  });
});

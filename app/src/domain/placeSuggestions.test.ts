import { describe, expect, it } from 'vitest';
import { placeMatches } from './placeSuggestions';

const districts = ['THIRUVANANTHAPRUAM', 'KOLLAM', 'KOTTAYAM', 'KOZHIKODE', 'KANNUR', 'KASARAGOD'];
// Stored names as they come: unsorted, one repeat, one trailing blank, one in small letters.
const villages = ['PUTHUR', 'PANNIYANNUR', 'PATTUVAM', 'PAYYANNUR', 'PATTUVAM', 'PERINGOME', 'PADIYOOR '];

describe('placeMatches', () => {
  it.each([
    [districts, 'koz', ['KOZHIKODE']],
    [districts, 'KOZ', ['KOZHIKODE']],
    [districts, 'zhik', []], // nothing matches in the middle of a name
    [districts, '', []],
    [districts, ' koz', []], // blanks are part of the prefix
    [districts, 'kozhikode ', []],
    [districts, 'k', ['KANNUR', 'KASARAGOD', 'KOLLAM', 'KOTTAYAM', 'KOZHIKODE']],
    [districts, 'ko', ['KOLLAM', 'KOTTAYAM', 'KOZHIKODE']],
    // more than five: the first five by character code; the repeat is kept and counts
    [villages, 'p', ['PADIYOOR ', 'PANNIYANNUR', 'PATTUVAM', 'PATTUVAM', 'PAYYANNUR']],
    [villages, 'padiyoor ', ['PADIYOOR ']],
    [villages, 'pattuvam', ['PATTUVAM', 'PATTUVAM']],
  ])('%j, typed %j → %j', (places, typed, expected) => {
    expect(placeMatches(places, typed)).toEqual(expected);
  });

  it('orders by character code, capitals before small letters', () => {
    expect(placeMatches(['kodur', 'KODUR', 'Kodur'], 'kod')).toEqual(['KODUR', 'Kodur', 'kodur']);
  });

  it('leaves the list it filters as it was', () => {
    const list = ['B', 'A'];
    placeMatches(list, 'a');
    placeMatches(list, 'b');
    expect(list).toEqual(['B', 'A']);
  });
});

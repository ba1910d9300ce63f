import { containsSearch, searchKey } from './searchText';

describe('searchKey and containsSearch', () => {
  // Each pair is one text as stored and as another keyboard types it.
  it.each([
    ['a vowel sign typed in two parts', 'রোগ', 'রে\u09BEগ'],
    ['a nukta letter typed as one code point', 'বড়ি', 'ব\u09DCি'],
    ['a conjunct typed with a joiner', 'র‍্যাব', 'র্যাব'],
    ['a conjunct typed with a non-joiner', 'ক্‌ষ', 'ক্ষ'],
    ['Bengali digits', 'Napa 500', '৫০০'],
    ['letters of another case', 'Azin 500', 'aZIN'],
    ['a Bengali name among Latin ones', 'Napa (নাপা) 500', 'নাপা'],
  ])('finds %s', (_label, stored, typed) => {
    expect(containsSearch(stored, searchKey(typed))).toBe(true);
  });

  it.each([
    ['another word', 'রোগ', 'রাগ'],
    ['other digits', 'Napa 500', '৬০০'],
  ])('does not find %s', (_label, stored, typed) => {
    expect(containsSearch(stored, searchKey(typed))).toBe(false);
  });

  it('treats a missing field as empty text', () => {
    expect([containsSearch(null, ''), containsSearch(undefined, 'a'), searchKey(null)]).toEqual([
      true,
      false,
      '',
    ]);
  });
});

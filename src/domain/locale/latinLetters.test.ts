import { latinPattern } from './latinLetters';
import { searchKey } from './searchText';

const finds = (typed: string, name: string) =>
  latinPattern(searchKey(typed))?.test(searchKey(name)) ?? false;

describe('latinPattern', () => {
  it.each([
    ['নাপা', 'Napa 500mg'],
    ['নাপা ৫০০', 'Napa 500mg'],
    ['নাপা এক্সট্রা', 'Napa Extra'],
    ['সেকলো', 'Seclo 20'],
    ['ফেক্সো', 'Fexo 120'],
    ['মোনাস', 'Monas 10'],
    ['অ্যান্টাসিড', 'Antacid Plus'],
    ['এজিন', 'Azin 500'],
    ['প্যারাসিটামল', 'Paracetamol'],
    // Typed with its vowel sign in two parts, as some keyboards do.
    ['সে\u09BEনাস', 'Sonas'],
  ])('%s finds %s', (typed, name) => {
    expect(finds(typed, name)).toBe(true);
  });

  it.each([
    ['নাপা', 'Seclo 20'],
    ['মোনাস', 'Napa 500mg'],
    ['ফেক্সো', 'Flexi 10'],
  ])('%s does not find %s', (typed, name) => {
    expect(finds(typed, name)).toBe(false);
  });

  it('leaves a key without Bengali letters to the plain search', () => {
    expect([latinPattern('napa'), latinPattern('500'), latinPattern('')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import ja from '@assets/translations/ja.json';
import ko from '@assets/translations/ko.json';
import vi from '@assets/translations/vi.json';
import { differences } from '../../../tools/translation_shape.mjs';

describe('translation files', () => {
  it.each([
    ['en', en],
    ['vi', vi],
    ['ja', ja],
    ['ko', ko],
  ])('%s has the keys, select codes and placeholders of English', (_code, file) => {
    expect(differences(en, file)).toEqual([]);
  });

  // A menu entry is named for the page it opens (one once opened "My books" as "Handbooks").
  it.each([
    ['en', en],
    ['vi', vi],
    ['ja', ja],
    ['ko', ko],
  ])('%s: each home menu entry has the name of the page it opens', (_code, file) => {
    const { menu } = file.homescreen;
    expect([menu.tab_manualbook, menu.tab_sotay]).toEqual([
      file.placeholder.bookManual,
      file.placeholder.sotayTitle,
    ]);
  });

  it('the comparison sees each kind of gap', () => {
    const reference = { a: { b: 'Hi {name}, {} new' }, lang: { vi: 'V', en: 'E' }, gone: 'x', odd: 3 };
    const broken = { a: { b: 'Chào {ten}' }, lang: { vi: 'V' }, extra: 'y', gone: {}, odd: 'z' };
    expect(differences(reference, broken)).toEqual([
      'a.b: 0 {} ["ten"] instead of 1 {} ["name"]',
      'lang.en: missing',
      'gone: not a text: {} instead of 0 {} []',
      'odd: not a text: 3 in English',
      'extra: not in English',
    ]);
  });
});

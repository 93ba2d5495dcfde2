/*
 * Checks that a non-blank name is shown as it is, while an empty or blank one gives way to a
 * numbered default in the chosen language, using the real translation files so their wording is
 * tested too.
 */
import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import ja from '@assets/translations/ja.json';
import vi from '@assets/translations/vi.json';
import { setTranslationsForTest } from '@/core/util/tr';
import { accountDisplayName } from './account_name';

describe('the name an account shows', () => {
  it.each([
    ['en', en, 'Lan', 'Lan'],
    ['en', en, '', 'Learner 12'],
    ['en', en, '   ', 'Learner 12'],
    ['vi', vi, '', 'Người học 12'],
    ['ja', ja, '', '学習者 12'],
  ] as const)('in %s, a name "%s" shows as "%s"', (code, texts, name, shown) => {
    // English is passed as the third argument in every row, whichever language is under test.
    setTranslationsForTest(code, texts, en);
    expect(accountDisplayName(12, name)).toBe(shown);
  });
});

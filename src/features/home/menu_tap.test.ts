import { describe, expect, it } from 'vitest';
import { onMenuTap } from './menu_tap';
import { collections } from './model/collection_home';

async function tap(route: string, fileExists: boolean) {
  const moves: string[] = [];
  const asked: string[] = [];
  const entry = collections().find((c) => c.route === route)!;
  await onMenuTap(entry, {
    checkIfDatabaseExist: async (name) => (asked.push(name), fileExists),
    databaseName: () => 'mirelo4_ko.db',
    replaceWith: (r) => void moves.push(`replace ${r}`),
    pushByRoute: async (r) => void moves.push(`push ${r}`),
  });
  return { moves, asked };
}

const needsDb = [
  '/dictionaryScreen',
  '/searchLt',
  '/hantuScreen',
  '/sotayTitleScreen',
  '/hsktitleScreen',
  '/tailieutitleScreen',
  '/manualBookScreen',
  '/grammarScreen',
  '/phatamScreen',
];
const free = ['/grammarAIScreen', '/quytacvietScreen', '/sentenceAnalyzerScreen', '/converterScreen'];

describe('home menu', () => {
  it('lists the 13 entries in menu order with their icons and labels', () => {
    const c = collections();
    expect(c.map((e) => e.route)).toEqual([...needsDb.slice(0, 8), free[0], needsDb[8], ...free.slice(1)]);
    expect(c[5]).toMatchObject({
      icon: 'assets/images/home_screen/svg/tab_document.svg',
      title: 'homescreen.menu.tab_tailieu',
    });
    expect(c[9].icon).toBe('assets/images/home_screen/svg/tab_pronuciation.svg');
    expect(collections()).toBe(c);
  });

  it.each(needsDb)('%s leads to the download prompt without the file', async (route) => {
    const { moves, asked } = await tap(route, false);
    expect(asked).toEqual(['mirelo4_ko.db']);
    expect(moves).toEqual(['replace /prepare_download']);
  });

  it.each(needsDb)('%s opens when the file is there', async (route) => {
    expect((await tap(route, true)).moves).toEqual([`push ${route}`]);
  });

  it.each(free)('%s opens without asking for the file', async (route) => {
    const { moves, asked } = await tap(route, false);
    expect(asked).toEqual([]);
    expect(moves).toEqual([`push ${route}`]);
  });
});

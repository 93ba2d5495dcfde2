import type { TextKey, TextKeyUnder } from '@/core/util/tr';

/** One entry of the home menu: icon asset, label key, route. */
export class CollectionHome {
  constructor(
    readonly icon: string,
    readonly title: TextKey,
    readonly route: string,
  ) {}
}

// Icons live under assets/images/home_screen/svg/; the screen resolves each path to its URL.
const kIconDir = 'assets/images/home_screen/svg/';

const kEntries: ReadonlyArray<readonly [string, TextKeyUnder<'homescreen.menu'>, string]> = [
  ['tab_dictionary', 'tab_dictionary', '/dictionaryScreen'],
  ['tab_lientuong', 'tab_lientuong', '/searchLt'],
  ['tab_hantu', 'tab_hantu', '/hantuScreen'],
  ['tab_sotay', 'tab_sotay', '/sotayTitleScreen'],
  ['tab_hsk', 'tab_hsk', '/hsktitleScreen'],
  ['tab_document', 'tab_tailieu', '/tailieutitleScreen'],
  ['tab_manualbook', 'tab_manualbook', '/manualBookScreen'],
  ['tab_grammar', 'tab_grammar', '/grammarScreen'],
  ['tab_grammar_ai', 'tab_grammar_ai', '/grammarAIScreen'],
  ['tab_pronuciation', 'tab_phatam', '/phatamScreen'],
  ['tab_writting', 'tab_writting', '/quytacvietScreen'],
  ['tab_segment', 'tab_segment', '/sentenceAnalyzerScreen'],
  ['tab_convert', 'tab_convert', '/converterScreen'],
];

let built: readonly CollectionHome[] | null = null;

/** The 13 menu entries, in menu order, built once on first use. */
export function collections(): readonly CollectionHome[] {
  built ??= Object.freeze(
    kEntries.map(
      ([icon, label, route]) =>
        new CollectionHome(`${kIconDir}${icon}.svg`, `homescreen.menu.${label}`, route),
    ),
  );
  return built;
}

/** The routes that need the content database: all but the four that work without it. */
export const kRoutesNeedingDatabase: ReadonlySet<string> = new Set([
  '/dictionaryScreen',
  '/searchLt',
  '/hantuScreen',
  '/sotayTitleScreen',
  '/hsktitleScreen',
  '/tailieutitleScreen',
  '/manualBookScreen',
  '/grammarScreen',
  '/phatamScreen',
]);

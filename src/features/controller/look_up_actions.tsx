// What the look-up dialog and the camera result do with a picked text: open its entry page or
// the search screen, its character page or the character list. Screens load with the first use.
import type { ReactElement } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { AppConfig } from '@/core/util/app_config';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';

/** The page a dictionary look-up of the text leads to: one hit's entry page, else the search screen. */
export async function dictionaryPageFor(database: AppDatabase, text: string): Promise<ReactElement> {
  const direction = await AppConfig.instance.getTypeLookUp();
  const hits = await database.searchTraTuDictionary(direction, text);
  if (hits.length === 1) {
    const { entryPageOf } = await import('@/features/dict_detail/screen/entry_page');
    const page = entryPageOf(hits[0]);
    if (page) return page;
  }
  const { DictSearchScreen } = await import('@/features/dict_search/screen/dict_search_screen');
  return <DictSearchScreen word={text} />;
}

/**
 * The page a character look-up leads to: the character's page for one hit, the character list
 * for several; none (and a toast) when no character matches.
 */
export async function characterPageFor(database: AppDatabase, text: string): Promise<ReactElement | null> {
  const hits = await database.searchHanTu(text, 'All');
  if (hits.length === 0) {
    showToast(tr('settings.boxsearch.listnothing') + text);
    return null;
  }
  if (hits.length === 1) {
    const { DetailHanTuScreen } = await import('@/features/hantudetail/screen/detail_hantu_screen');
    return <DetailHanTuScreen id={hits[0].id} fromList={false} />;
  }
  const { SearchHanTuScreen } = await import('@/features/hantusearch/screen/search_hantu_screen');
  return <SearchHanTuScreen query={text} />;
}

/** A look-up that could not read the database says so instead of doing nothing. */
export function lookUpFailed(error: unknown): void {
  console.warn('look-up failed', error);
  showToast(tr('database.errorLocalAccess'));
}

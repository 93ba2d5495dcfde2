// What a tapped study reminder opens: the word looked up again, its entry page for exactly one
// hit, else the dictionary search with the word.
import type { ReactElement } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import type { NavigationService } from '@/navigation_service';

// The pages load with the first reminder that opens one, not with the app's first screen.
async function entryPage(hit: ObjTraCuu): Promise<ReactElement | null> {
  switch (hit.name_table as string) {
    case 'tb_dict_cnla': {
      const { DetailDictCnLaScreen } = await import('@/features/dict_detail/screen/detail_dict_cnla_screen');
      return <DetailDictCnLaScreen data={hit} />;
    }
    case 'tb_dict_lacn': {
      const { DetailDictLaCnScreen } = await import('@/features/dict_detail/screen/detail_dict_lacn_screen');
      return <DetailDictLaCnScreen data={hit} />;
    }
    case 'tb_ex_cnla': {
      const { DetailDictExCnLaScreen } =
        await import('@/features/dict_detail/screen/detail_dict_ex_cnla_screen');
      return <DetailDictExCnLaScreen data={hit} />;
    }
    case 'tb_ex_lacn': {
      const { DetailDictExLaCnScreen } =
        await import('@/features/dict_detail/screen/detail_dict_ex_lacn_screen');
      return <DetailDictExLaCnScreen data={hit} />;
    }
    default:
      return null;
  }
}

async function searchPage(word: string): Promise<ReactElement> {
  const { DictSearchScreen } = await import('@/features/dict_search/screen/dict_search_screen');
  return <DictSearchScreen word={word} />;
}

/** The page a reminder's word opens. */
export async function reminderPage(
  database: Pick<AppDatabase, 'searchTraTuDictionaryForNotification'>,
  word: string,
): Promise<ReactElement> {
  const hits = await database.searchTraTuDictionaryForNotification(word);
  return (hits.length === 1 ? await entryPage(hits[0]) : null) ?? searchPage(word);
}

/** Opens the reminder's page over whatever page shows, on the app's navigator. */
export async function openReminderWord(
  database: Pick<AppDatabase, 'searchTraTuDictionaryForNotification'>,
  navigator: NavigationService | null,
  word: string,
): Promise<void> {
  if (!navigator) return;
  void navigator.push(await reminderPage(database, word));
}

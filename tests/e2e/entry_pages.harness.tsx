// Browser-test frame for the entry pages, served by the dev server: the app's theme, navigator and
// engine over the real content file, with a list of real hit cards standing in for the search
// screen. Not part of the app's build.
import './pages/engine_page';
import type { Root } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { AppDatabase, resetAppDatabaseForTest } from '@/core/database/app_database';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { loadEnvironment } from '@/core/util/env';
import { TTSHelper, setTtsGuidePresenter } from '@/core/util/tts_helper';
import { currentLocale, setLocale, type LocaleCode } from '@/core/util/tr';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { TraCuuCard } from '@/features/dict_search/widget/tra_cuu_card';
import { ttsInstallGuide } from '@/features/utils/widget/dialog_tts_install';
import { installPlatform } from '@/platform/platform';
import { webPlatform } from '@/platform/web_platform';
import { renderFramePage } from './pages/frame_root';

installPlatform(webPlatform());
setTtsGuidePresenter(ttsInstallGuide);

interface MountOptions {
  /** Interface and meaning language; English unless given. */
  locale?: LocaleCode;
  typeWord: 0 | 1;
  /** Word searches whose hits are listed, each as [Chinese side, text]. */
  queries: [boolean, string][];
}

function HitList({ queries }: { queries: [boolean, string][] }) {
  const [hits, setHits] = useState<ObjTraCuu[] | null>(null);
  useEffect(() => {
    void (async () => {
      const db = new AppDatabase();
      const all: ObjTraCuu[] = [];
      for (const [side, text] of queries)
        all.push(...(await db.searchTraTuDictionary(side, text)).slice(0, 3));
      setHits(all);
    })();
  }, [queries]);
  if (!hits) return <div data-testid="hits-loading" />;
  return (
    <div data-testid="hit-list" style={{ overflowY: 'auto', height: '100%', padding: '0 16px' }}>
      {hits.map((h) => (
        <TraCuuCard key={`${h.name_table}${h.id_table}`} data={h} tts={TTSHelper()} />
      ))}
    </div>
  );
}

let root: Root | null = null;

const harness = {
  async mount({ locale = 'en', typeWord, queries }: MountOptions): Promise<void> {
    root?.unmount();
    // The start-up steps the entry pages rely on: settings, texts, script choice.
    await loadEnvironment();
    // Another language reads another file: the next query opens it.
    if (root === null || currentLocale() !== locale) resetAppDatabaseForTest();
    await setLocale(locale);
    await ConvertTypeWord.setTypeWordInt(typeWord);
    root = renderFramePage(() => <HitList queries={queries} />);
  },
  /** The stored look-up time of a row (null when never opened). */
  async timestampOf(table: string, id: number): Promise<number | null> {
    const db = await new AppDatabase().database;
    const [row] = await db.query(`SELECT timestamp FROM ${table.replace(/[^a-z_]/g, '')} WHERE id = ?`, [id]);
    return (row?.timestamp as number | null) ?? null;
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;

// The examples tab of the word pages: sentences that use the entry's word.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { ObjMauCauCnLa } from '@/features/dict_detail/model/obj_mau_cau_cnla';
import type { ObjMauCauLaCn } from '@/features/dict_detail/model/obj_mau_cau_lacn';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { highlightParts } from './example_highlight';
import { Selectable } from './meaning_parts';

function Highlighted({ text, word }: { text: string; word: string }) {
  return (
    <>
      {highlightParts(text, word).map((p, i) =>
        p.hit ? (
          <span key={i} style={{ color: kPalette.teal }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

/** One sentence: the sentence (its word highlighted), two more lines, and a speaker for the Chinese. */
function TabMauCauCard({ word, lines, chinese }: { word: string; lines: CardLines; chinese: string }) {
  const theme = useTheme();
  const tts = useAppServices().tts();
  return (
    <Box
      data-testid="example-card"
      sx={{ display: 'flex', alignItems: 'center', py: 1, px: 1, borderBottom: `1px solid ${kPalette.line}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Selectable style={{ ...theme.typography.h6, color: kPalette.red, display: 'block' }}>
          <Highlighted text={lines[0]} word={word} />
        </Selectable>
        {[lines[1], lines[2]].map((l, i) => (
          <Box key={i} sx={{ color: l.color }}>
            {l.text}
          </Box>
        ))}
      </Box>
      <IconButton
        aria-label={tr('sotayDetailScreen.modeViewer.speak')}
        onClick={() => void tts.toSpeakOnlyText(chinese).catch(() => undefined)}
      >
        <VolumeUpIcon />
      </IconButton>
    </Box>
  );
}

type CardLines = [string, { text: string; color: string }, { text: string; color: string }];

/** A scrolling list of sentence cards, or the empty view. */
function SentenceList<T>({
  word,
  list,
  card,
}: {
  word: string;
  list: readonly T[];
  card: (s: T) => { lines: CardLines; chinese: string };
}) {
  if (list.length === 0) return <EmptyWidget />;
  return (
    <Box data-testid="example-list" sx={{ height: '100%', overflowY: 'auto' }}>
      {list.map((s, i) => (
        <TabMauCauCard key={i} word={word} {...card(s)} />
      ))}
    </Box>
  );
}

function CnLaRows({ word, list }: { word: string; list: readonly ObjMauCauCnLa[] }) {
  return (
    <SentenceList
      word={word}
      list={list}
      card={(s) => ({
        chinese: s.word,
        lines: [s.word, { text: s.pinyin, color: kPalette.blue }, { text: s.content, color: kPalette.black }],
      })}
    />
  );
}

function TabMauCauOffline({ word }: { word: string }) {
  const db = useAppServices().database;
  const read = useAsyncRead(() => db.getMauCauCnLa(word), 'examples read');
  if (read.status === 'loading') return <LoadingWidget />;
  return <CnLaRows word={word} list={read.status === 'done' ? read.value : []} />;
}

/** The online sentences of an entry; an entry without a dictionary id asks for none. */
function TabMauCauOnline({ idCnvi, word }: { idCnvi: number; word: string }) {
  const { api } = useAppServices();
  const read = useAsyncRead(async (): Promise<{ list: ObjMauCauCnLa[]; failure: string }> => {
    if (idCnvi === 0) return { list: [], failure: '' };
    const reply = await api().postNoToken('/getLineSentences', { id_hantu: idCnvi });
    if (!reply.ok) return { list: [], failure: reply.failure };
    let items: unknown;
    try {
      items = JSON.parse(reply.value);
    } catch {
      return { list: [], failure: tr('network.errorFormat') };
    }
    if (!Array.isArray(items)) return { list: [], failure: tr('network.errorFormat') };
    const list: ObjMauCauCnLa[] = [];
    for (const it of items as Record<string, unknown>[]) {
      const text = (k: string) => (typeof it?.[k] === 'string' ? (it[k] as string) : '');
      const example = currentTypeWord === 1 ? await ConvertTypeWord.S2T(text('example')) : text('example');
      list.push(new ObjMauCauCnLa({ word: example, pinyin: text('pinyin'), content: text('mean_en') }));
    }
    return { list, failure: '' };
  }, 'online examples read');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <NoInternetWidget message={tr('network.errorFormat')} />;
  if (read.value.failure !== '') return <NoInternetWidget message={read.value.failure} />;
  return <CnLaRows word={word} list={read.value.list} />;
}

function LaCnTab({ word }: { word: string }) {
  const db = useAppServices().database;
  const read = useAsyncRead(() => db.getMauCauLaCn(word), 'examples read');
  if (read.status === 'loading') return <LoadingWidget />;
  const list: readonly ObjMauCauLaCn[] = read.status === 'done' ? read.value : [];
  return (
    <SentenceList
      word={word}
      list={list}
      card={(s) => ({
        chinese: s.content,
        lines: [s.word, { text: s.content, color: kPalette.black }, { text: s.pinyin, color: kPalette.blue }],
      })}
    />
  );
}

/**
 * The examples tab. With a dictionary id (the Chinese-to-meaning page) it has an offline and an
 * online list; without one (the meaning-to-Chinese page) only the offline list.
 */
export function BottomTabMauCau({ idCnvi, word }: { idCnvi?: number; word: string }) {
  const [tab, setTab] = useState(0);
  if (idCnvi === undefined) {
    return (
      <Box data-testid="tab-examples" sx={{ height: '100%' }}>
        <LaCnTab word={word} />
      </Box>
    );
  }
  return (
    <Box data-testid="tab-examples" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ bgcolor: kPalette.white, minHeight: 44 }}
      >
        <Tab
          icon={<MenuBookOutlinedIcon />}
          aria-label={tr('dictDetail.examplesOffline')}
          sx={{ minHeight: 44 }}
        />
        <Tab
          icon={<CloudOutlinedIcon />}
          aria-label={tr('dictDetail.examplesOnline')}
          sx={{ minHeight: 44 }}
        />
      </Tabs>
      <Divider />
      {/* Both lists stay alive, so switching back does not read again. */}
      <Box
        sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'block' : 'none' }}
        key={`MauCauCnLaMireloOffline${idCnvi}`}
      >
        <TabMauCauOffline word={word} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: tab === 1 ? 'block' : 'none' }}
        key={`MauCauCnLaMireloOnline${idCnvi}`}
      >
        <TabMauCauOnline idCnvi={idCnvi} word={word} />
      </Box>
    </Box>
  );
}

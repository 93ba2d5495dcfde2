// The mind map: the character in the centre cell of a three-column grid, over a drawing of
// arrows, and up to eight of its words around it, in one of eight fixed layouts.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useListenable } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { dialogLookUp } from '@/features/controller/word_controller';
import type { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import type { SettingProvider } from './tughep_setting_provider';

const kAssets = import.meta.glob<string>('/assets/images/hantudetail_screen/*/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const asset = (name: string) => kAssets[`/assets/images/hantudetail_screen/${name}`];

const pick = <T,>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/** The four arrow drawings of layout n; one at random at each read. */
export const ImageMindMapTuGhepBG = {
  selectedImagePathBG(n: number): string {
    return asset(`svg/${n}_direct_kind${pick([1, 2, 3, 4])}.svg`);
  },
};

/** The seven centre pictures; one at random at each read. */
export const ImageMindMapTuGhepCenter = {
  get selectedImagePathCenter(): string {
    return asset(`png/center${pick([1, 2, 3, 4, 5, 6, 7])}.png`);
  },
};

// Each layout's rows, left to right: 'C' the centre, a number the word at that place in the
// list (1 = first), null an empty cell.
type Cell = 'C' | number | null;
export const kMindMapLayouts: Record<number, readonly (readonly Cell[])[]> = {
  1: [[null, 'C', null], [null, 1, null]],
  2: [[null, 'C', null], [1, null, 2]],
  3: [[null, 1, null], [null, 'C', null], [3, null, 2]],
  4: [[4, null, 1], [null, 'C', null], [3, null, 2]],
  5: [[5, null, 1], [null, 'C', null], [4, 3, 2]],
  6: [[6, null, 1], [5, 'C', 2], [4, null, 3]],
  7: [[7, 1, 2], [6, 'C', 3], [5, null, 4]],
  8: [[8, 1, 2], [7, 'C', 3], [6, 5, 4]],
};

/** The layout for n words: one word per layout up to seven; eight and more show the first eight. */
export function mindMapLayout(n: number): number {
  return Math.min(n, 8);
}

export function CellMindMapWidget({ record, settings }: { record: ObjTuGhep; settings: SettingProvider }) {
  return (
    <ButtonBase
      data-testid="mindmap-cell"
      data-word={record.word}
      onClick={() => void dialogLookUp(record.word)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${kPalette.lightGrey}`,
        borderRadius: '8px',
        p: 0.5,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      <Typography variant="h5" sx={{ color: kPalette.red, overflowWrap: 'anywhere' }}>
        {record.word}
      </Typography>
      {settings.showPinyinTuVung && (
        <Typography variant="h6" sx={{ color: kPalette.blue, overflowWrap: 'anywhere' }}>
          {record.pinyin}
        </Typography>
      )}
      {settings.showMeaningTuVung && (
        <Typography
          data-testid="mindmap-mean"
          variant="h6"
          sx={{
            color: kPalette.black,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {record.mean.trimEnd()}
        </Typography>
      )}
    </ButtonBase>
  );
}

function Centre({ character, layout }: { character: string; layout: number }) {
  const arrows = ImageMindMapTuGhepBG.selectedImagePathBG(layout);
  const picture = ImageMindMapTuGhepCenter.selectedImagePathCenter;
  return (
    <Box
      data-testid="mindmap-centre"
      sx={{ position: 'relative', height: '100%', minHeight: 100, transform: 'scale(1.1)' }}
    >
      <Box component="img" src={arrows} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <Box
        sx={{
          position: 'absolute',
          inset: '22%',
          backgroundImage: `url(${picture})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="h3" sx={{ color: kPalette.white }}>
          {character}
        </Typography>
      </Box>
    </Box>
  );
}

export function MindMapScreen(props: { character: string; list: readonly ObjTuGhep[]; settings: SettingProvider }) {
  useListenable(props.settings);
  const n = props.list.length;
  if (n === 0) return <EmptyWidget />;
  const layout = mindMapLayout(n);
  const rows = kMindMapLayouts[layout];
  const twoRows = rows.length === 2;
  return (
    <Box data-testid="mindmap" data-layout={layout} sx={{ height: '100%', overflowY: 'auto', bgcolor: kPalette.white, p: 1 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 1, rowGap: 1 }}>
        {rows.map((row, r) => {
          const hasCentre = row.includes('C');
          // Three rows: the first row's cells sit at its bottom, the last row's at its top;
          // two rows: the words sit at the top of the second.
          const align = twoRows ? (r === 0 ? 'center' : 'flex-start') : r === 0 ? 'flex-end' : r === 1 ? 'center' : 'flex-start';
          return row.map((cell, c) => (
            <Box
              key={`${r}-${c}`}
              data-cell={`${r}-${c}`}
              sx={{ display: 'flex', justifyContent: 'center', alignItems: cell === 'C' ? 'stretch' : align, minWidth: 0 }}
            >
              {cell === 'C' ? (
                <Box sx={{ width: '100%' }}>
                  <Centre character={props.character} layout={layout} />
                </Box>
              ) : cell === null ? (
                hasCentre ? <Box sx={{ height: 100 }} /> : null
              ) : (
                <CellMindMapWidget record={props.list[cell - 1]} settings={props.settings} />
              )}
            </Box>
          ));
        })}
      </Box>
    </Box>
  );
}

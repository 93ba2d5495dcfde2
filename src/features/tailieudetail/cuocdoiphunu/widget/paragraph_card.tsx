import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';
import { EntryLines } from '@/features/tailieudetail/reader/reader_widgets';
import type { ObjCuocDoiPhuNu } from '../model/obj_cuocdoiphunu';

/** One line of a chapter in the display kind, with a rule under it (also when nothing is shown). */
export function PharaGraphCard({ line, kind }: { line: ObjCuocDoiPhuNu; kind: string }) {
  return (
    <Box
      data-testid="paragraph-card"
      sx={{ py: '10px', mx: '10px', borderBottom: `2px solid ${kPalette.background}`, minHeight: 4 }}
    >
      <EntryLines word={line.word} pinyin={line.pinyin} mean={line.mean} kind={kind} gap={0} />
    </Box>
  );
}

/*
 * Shows the documents in the order given, one card each, in a box that scrolls by itself; the ids
 * serve as React keys and must be unique.
 */
import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';
import type { ObjTaiLieuTitleLV } from '../model/objtailieutitle_lv';
import { TaiLieuTitleCard } from './tailieutitle_card';

export function TaiLieuTitleContent({ documents }: { documents: readonly ObjTaiLieuTitleLV[] }) {
  return (
    <Box
      data-testid="tailieu-list"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: kPalette.white, borderRadius: '16px 16px 0 0' }}
    >
      {documents.map((d) => (
        <TaiLieuTitleCard key={d.id} data={d} />
      ))}
    </Box>
  );
}

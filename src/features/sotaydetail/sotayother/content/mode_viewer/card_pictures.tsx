/*
 * Shows an entry's pictures, taken from the entry when it has some and otherwise searched for by
 * its word. Links found by a search are handed to the data provider before they are drawn.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import HideImageOutlinedIcon from '@mui/icons-material/HideImageOutlined';
import { useAsyncRead } from '@/core/state/async_read';
import { ParserHTML } from '@/core/util/parser_html';
import { NetPicture } from '@/features/utils/widget/net_picture';
import type { ObjSoTayOther } from './model/obj_so_tay_other';
import { safePictureLinks } from './model/obj_so_tay_other';
import type { RefressDataProvider } from './refressdata_provider';

function Pictures({ links }: { links: readonly string[] }) {
  return (
    <Box data-testid="card-pictures">
      {links.map((src) => (
        <NetPicture key={src} src={src} height={200} broken={<HideImageOutlinedIcon fontSize="large" />} />
      ))}
    </Box>
  );
}

/** Looks pictures up for an entry without any; the ones found are kept on the entry's row. */
function SearchPictures({ entry, data }: { entry: ObjSoTayOther; data: RefressDataProvider }) {
  const read = useAsyncRead(async () => {
    // The search result passes through safePictureLinks first, so what is stored and what is drawn
    // are the same filtered list.
    const found = safePictureLinks(await ParserHTML.getParser(entry.word));
    // An empty result isn't stored. The wait means a failed store fails the whole read, and then
    // no pictures appear.
    if (found.length > 0) await data.refressImagesData(entry.index, entry.rowid, found);
    return found;
  });
  if (read.status === 'loading') return <CircularProgress sx={{ display: 'block', mx: 'auto' }} />;
  if (read.status === 'failed' || read.value.length === 0) return null;
  return <Pictures links={read.value} />;
}

/** The pictures block of a card's front face. */
export function CardPictures({ entry, data, show }: { entry: ObjSoTayOther; data: RefressDataProvider; show: boolean }) {
  // Checked first, so hidden pictures never start a search.
  if (!show) return null;
  if (entry.images.length > 0) return <Pictures links={entry.images} />;
  return <SearchPictures entry={entry} data={data} />;
}

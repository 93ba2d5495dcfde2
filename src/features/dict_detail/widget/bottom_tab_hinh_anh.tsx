import Box from '@mui/material/Box';
import WifiOffOutlinedIcon from '@mui/icons-material/WifiOffOutlined';
import { useAsyncRead } from '@/core/state/async_read';
import { ParserHTML } from '@/core/util/parser_html';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NetPicture } from '@/features/utils/widget/net_picture';

/** The images tab: pictures found on the web for the entry's text, two to a row. */
export function BottomTabHinhAnh({ word }: { word: string }) {
  return (
    <Box data-testid="tab-images" sx={{ height: '100%' }}>
      <Pictures word={word} />
    </Box>
  );
}

function Pictures({ word }: { word: string }) {
  const read = useAsyncRead(() => ParserHTML.getParser(word));
  if (read.status === 'loading') return <LoadingWidget />;
  const links = read.status === 'done' ? read.value.filter((l) => l.startsWith('https://')) : [];
  if (links.length === 0) return <EmptyWidget />;
  return (
    <Box
      data-testid="image-grid"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: '4px',
        rowGap: '8px',
        alignContent: 'start',
        p: 0.5,
      }}
    >
      {links.map((src) => (
        <Box key={src} sx={{ aspectRatio: '1 / 1' }}>
          <NetPicture
            src={src}
            height="calc(100% - 10px)"
            broken={<WifiOffOutlinedIcon fontSize="large" />}
          />
        </Box>
      ))}
    </Box>
  );
}

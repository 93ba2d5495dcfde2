// Pictures from the content server, kept for the app's lifetime once fetched: a progress ring
// that shows the downloaded share while the size is known, a wifi-off icon when the picture
// cannot be had (offline, missing file), and an image-not-supported icon where a card names no
// picture.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useAsyncRead } from '@/core/state/async_read';
import { MemoryTarget, NetworkClient } from '@/core/network/network_client';
import { kPalette } from '@/core/util/palette';
import { getLocalFiles } from '@/platform/local_files';

/** The share downloaded, 0 to 1; null (a spinning ring) while the total is unknown or wrong. */
export function downloadedShare(received: number, total: number): number | null {
  return total > 0 && total >= received ? received / total : null;
}

// Address -> where the fetched picture is kept on the device. Reading a picture again (the
// next card, the tab, the editor) costs nothing.
const kept = new Map<string, Promise<string>>();

function fetchPicture(address: string, onProgress: (share: number | null) => void): Promise<string> {
  const known = kept.get(address);
  if (known) return known;
  const fetching = (async () => {
    const target = new MemoryTarget();
    const reply = await new NetworkClient(address).download('', target, (r, t) => onProgress(downloadedShare(r, t)));
    // A drawing only shows from its bytes when its type comes with them.
    const type = reply.headers.get('content-type') ?? '';
    const files = getLocalFiles();
    return files.viewUrl(await files.save(new Blob([target.bytes().slice()], { type }), 'picture'));
  })();
  kept.set(address, fetching);
  // A failed fetch is tried again the next time the picture is shown.
  fetching.catch(() => kept.delete(address));
  return fetching;
}

/** The icon shown where a card has no picture. */
function NoPictureIcon() {
  return <ImageNotSupportedIcon data-testid="picture-none" sx={{ color: kPalette.grey, fontSize: 48 }} />;
}

/**
 * A content-server picture at `address`, as wide as its box allows (`fill`) or at its own size.
 * Callers key it by the address.
 */
function NetworkPicture({ address, fill = false }: { address: string; fill?: boolean }) {
  const [share, setShare] = useState<number | null>(null);
  const read = useAsyncRead(() => fetchPicture(address, setShare), 'picture');
  if (read.status === 'loading') {
    return (
      <Box data-testid="picture-loading" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        {share === null ? (
          <CircularProgress />
        ) : (
          <CircularProgress variant="determinate" value={share * 100} />
        )}
      </Box>
    );
  }
  if (read.status === 'failed') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <WifiOffIcon data-testid="picture-failed" sx={{ color: kPalette.grey, fontSize: 48 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      data-testid="picture"
      src={read.value}
      alt=""
      sx={{ display: 'block', maxWidth: '100%', mx: 'auto', ...(fill ? { width: '100%', height: 'auto' } : {}) }}
    />
  );
}

/** A card's picture: the no-picture icon where it names none, else the picture at `address`. */
export function CardPicture({ address, fill = false }: { address: string | null; fill?: boolean }) {
  if (address === null) return <NoPictureIcon />;
  return <NetworkPicture key={address} address={address} fill={fill} />;
}

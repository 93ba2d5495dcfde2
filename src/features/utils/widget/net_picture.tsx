import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { kPalette } from '@/core/util/palette';

/**
 * A picture from the network in a rounded frame: a spinner while it loads, `broken` when it cannot
 * be read. It is fetched without a referrer, so the page it came from learns nothing of the app.
 */
export function NetPicture({
  src,
  broken,
  height,
}: {
  src: string;
  broken: ReactNode;
  height?: number | string;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <Box
      data-testid="net-picture"
      data-state={state}
      sx={{
        position: 'relative',
        m: '5px',
        height: height ?? 'auto',
        border: `1px solid ${kPalette.black}42`,
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 60,
      }}
    >
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: state === 'done' ? 'block' : 'none',
          }}
        />
      )}
      {state === 'loading' && <CircularProgress size={28} />}
      {state === 'failed' && broken}
    </Box>
  );
}

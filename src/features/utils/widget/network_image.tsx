import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties } from 'react';
import { kPalette } from '@/core/util/palette';

/**
 * A picture from the network (kept by the browser's cache): a spinner while it loads, the
 * offline icon in its place when it cannot be had. Callers key it by its address.
 */
export function NetworkImage(props: { src: string; alt?: string; style?: CSSProperties; spinner?: number }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const size = props.spinner ?? 40;
  if (state === 'failed') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 1, width: '100%' }}>
        <WifiOffIcon data-testid="image-offline" sx={{ fontSize: size, color: kPalette.blueGrey }} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: state === 'loading' ? size + 16 : undefined }}>
      {state === 'loading' && (
        <CircularProgress
          size={size}
          sx={{ position: 'absolute', top: 8, left: `calc(50% - ${size / 2}px)` }}
        />
      )}
      <img
        src={props.src}
        alt={props.alt ?? ''}
        data-testid="network-image"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={{ width: '100%', display: 'block', ...props.style }}
      />
    </Box>
  );
}

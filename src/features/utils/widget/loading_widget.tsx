import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { StateArt } from './state_view_frame';
import { kPalette } from '@/core/util/palette';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const hop = keyframes`0%, 80%, 100% { transform: translateY(0); opacity: .35; } 40% { transform: translateY(-9px); opacity: 1; }`;

/** Stands in for content while it loads: an ink ring turning round a brush dot, and three hopping dots. */
export function LoadingWidget() {
  return (
    <Box
      aria-busy="true"
      data-testid="loading-widget"
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // Clear of notches and system bars.
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <StateArt motion={{ spin: `${spin} 1.1s linear infinite`, hop: `${hop} 1.2s ease-in-out infinite` }}>
        <svg viewBox="0 0 200 120" role="progressbar">
          <g className="spin" style={{ transformOrigin: '100px 50px' }}>
            <circle cx="100" cy="50" r="30" fill="none" stroke={kPalette.background} strokeWidth="7" />
            <path
              d="M100 20 a30 30 0 0 1 30 30"
              fill="none"
              stroke={kPalette.primary}
              strokeWidth="7"
              strokeLinecap="round"
            />
          </g>
          <circle cx="100" cy="50" r="6" fill={kPalette.primary} opacity=".8" />
          {[0, 1, 2].map((i) => (
            <circle
              key={i}
              cx={84 + i * 16}
              cy="104"
              r="5"
              fill={kPalette.primary}
              className="hop"
              style={{ transformBox: 'fill-box', animationDelay: `${i * 0.15}s` }}
            />
          ))}
        </svg>
      </StateArt>
    </Box>
  );
}

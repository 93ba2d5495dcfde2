import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { kStateColumn, StateArt } from './state_view_frame';

const wave = keyframes`0%, 100% { opacity: .15; } 30% { opacity: 1; } 60% { opacity: .15; }`;
const sway = keyframes`0%, 100% { transform: rotate(-6deg); } 50% { transform: rotate(6deg); }`;

export interface NoInternetWidgetProps {
  /** Already translated by the caller; may be empty. */
  message: string;
  /** When given, a retry button under the message runs it. */
  onRetry?: () => void;
  /** The retry button's text; "network.retry" by default. */
  retryText?: string;
  /** An icon before the retry button's text. */
  retryIcon?: ReactNode;
}

/**
 * A network resource could not be reached: a cloud whose signal waves fade in and out, crossed
 * by a swaying unplugged cable. No background of its own, so it takes the screen's look.
 */
export function NoInternetWidget({ message, onRetry, retryText, retryIcon }: NoInternetWidgetProps) {
  return (
    <Box data-testid="no-internet-widget" sx={{ ...kStateColumn, justifyContent: 'safe center', px: 2 }}>
      <StateArt
        motion={{ wave: `${wave} 2s ease-in-out infinite`, sway: `${sway} 2.6s ease-in-out infinite` }}
      >
        <svg viewBox="0 0 240 150">
          <path
            d="M70 110 a28 28 0 0 1 4 -55 a40 40 0 0 1 76 -10 a32 32 0 0 1 22 65 z"
            fill={kPalette.background}
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          {[14, 27, 40].map((r, i) => {
            // Quarter arcs round the dot, like a signal icon.
            const d = r * Math.SQRT1_2;
            return (
              <path
                key={r}
                d={`M${120 - d} ${100 - d} A${r} ${r} 0 0 1 ${120 + d} ${100 - d}`}
                fill="none"
                stroke={kPalette.primary}
                strokeWidth="6"
                strokeLinecap="round"
                className="wave"
                style={{ animationDelay: `${i * 0.25}s` }}
              />
            );
          })}
          <circle cx="120" cy="100" r="5" fill={kPalette.primary} />
          <path d="M94 56 l52 52" stroke={kPalette.error} strokeWidth="7" strokeLinecap="round" />
          <g className="sway" style={{ transformOrigin: '200px 110px' }}>
            <path
              d="M200 110 q-10 22 -30 30"
              fill="none"
              stroke="#7A808C"
              strokeWidth="4"
              strokeLinecap="round"
            />
            <rect x="192" y="98" width="16" height="14" rx="3" fill="#7A808C" />
            <path d="M196 98 v-8 M204 98 v-8" stroke="#7A808C" strokeWidth="3" strokeLinecap="round" />
          </g>
        </svg>
      </StateArt>
      <Typography variant="h6" component="p" sx={{ mt: 1, minHeight: '1.5em' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} startIcon={retryIcon} sx={{ mt: 2, mb: 2, px: 3 }}>
          {retryText ?? tr('network.retry')}
        </Button>
      )}
    </Box>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { kPagePadding } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { kStateColumn, StateArt } from './state_view_frame';

const float = keyframes`0%, 100% { transform: translate(0, 0) rotate(-8deg); } 50% { transform: translate(-10px, -6px) rotate(6deg); }`;
const blink = keyframes`0%, 100% { opacity: .25; } 50% { opacity: 1; }`;

/** The view of an empty list: an open notebook with a magnifier searching over blank pages. */
export function EmptyWidget() {
  return (
    <Box
      data-testid="empty-widget"
      sx={{ ...kStateColumn, ...kPagePadding, backgroundColor: kPalette.white }}
    >
      <StateArt
        motion={{ blink: `${blink} 2.4s ease-in-out infinite`, float: `${float} 3s ease-in-out infinite` }}
      >
        <svg viewBox="0 0 240 160">
          <ellipse cx="120" cy="146" rx="78" ry="7" fill={kPalette.background} />
          <path
            d="M40 40 q40 -14 80 0 v96 q-40 -14 -80 0 z"
            fill="#F4F6FA"
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <path
            d="M200 40 q-40 -14 -80 0 v96 q40 -14 80 0 z"
            fill={kPalette.white}
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <path d="M150 36 v30 l8 -6 l8 6 v-33" fill={kPalette.primary} opacity=".85" />
          {[62, 80, 98].map((y, i) => (
            <rect
              key={y}
              x="54"
              y={y}
              width="52"
              height="5"
              rx="2.5"
              fill={kPalette.surface}
              className="blink"
              style={{ animationDelay: `${i * 0.4}s` }}
            />
          ))}
          <g className="float" style={{ transformBox: 'fill-box', transformOrigin: 'center' }}>
            <circle
              cx="166"
              cy="100"
              r="18"
              fill={kPalette.white}
              fillOpacity=".7"
              stroke={kPalette.primary}
              strokeWidth="5"
            />
            <path d="M179 113 l16 16" stroke={kPalette.primary} strokeWidth="7" strokeLinecap="round" />
          </g>
        </svg>
      </StateArt>
      <Typography variant="h6" component="p" sx={{ mt: 1, mb: 2 }}>
        {tr('settings.boxsearch.listnothing')}
      </Typography>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { kStateColumn, StateArt } from './state_view_frame';

const shake = keyframes`0%, 70%, 100% { transform: rotate(0); } 75% { transform: rotate(-10deg); } 85% { transform: rotate(9deg); } 93% { transform: rotate(-4deg); }`;
const spark = keyframes`0%, 100% { opacity: 0; transform: scale(.6); } 50% { opacity: 1; transform: scale(1); }`;

/**
 * The content database cannot be read: a stack of data discs with a warning sign. Always the same
 * two texts, never the cause. Also the page of "/database_error". A view whose read can be tried
 * again gives `onRetry`, which adds the button.
 */
export function ErrorGenneralWidget({ onRetry }: { onRetry?: () => void } = {}) {
  return (
    <Box
      data-testid="error-general-widget"
      sx={{ ...kStateColumn, justifyContent: 'safe center', backgroundColor: kPalette.white, px: 2 }}
    >
      {/* No width limit; the height is kept so the texts stay in view on short screens. */}
      <StateArt
        motion={{ shake: `${shake} 2.4s ease-in-out infinite`, spark: `${spark} 2s ease-in-out infinite` }}
        maxWidth="none"
      >
        <svg viewBox="0 0 240 130" style={{ maxHeight: '40vh' }}>
          <path
            d="M70 40 v74 a42 10 0 0 0 84 0 v-74"
            fill={kPalette.background}
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <path
            d="M70 65 a42 10 0 0 0 84 0 M70 90 a42 10 0 0 0 84 0"
            fill="none"
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <ellipse
            cx="112"
            cy="40"
            rx="42"
            ry="10"
            fill="#F4F6FA"
            stroke={kPalette.surface}
            strokeWidth="3"
          />
          <circle cx="86" cy="82" r="4" fill={kPalette.primary} />
          <circle cx="86" cy="107" r="4" fill={kPalette.primary} />
          <g className="shake" style={{ transformOrigin: '170px 96px' }}>
            <path
              d="M170 62 l28 48 h-56 z"
              fill={kPalette.error}
              stroke={kPalette.white}
              strokeWidth="3"
              strokeLinejoin="round"
            />
            <path d="M170 78 v16" stroke={kPalette.white} strokeWidth="5" strokeLinecap="round" />
            <circle cx="170" cy="102" r="3" fill={kPalette.white} />
          </g>
          {[
            [52, 30],
            [196, 36],
            [44, 96],
          ].map(([x, y], i) => (
            <path
              key={x}
              d={`M${x} ${y - 6} v12 M${x - 6} ${y} h12`}
              stroke={kPalette.primary}
              strokeWidth="3"
              strokeLinecap="round"
              className="spark"
              style={{ transformBox: 'fill-box', transformOrigin: 'center', animationDelay: `${i * 0.6}s` }}
            />
          ))}
        </svg>
      </StateArt>
      <Typography variant="h6" component="p" sx={{ color: kPalette.red, mt: 1 }}>
        {tr('database.errorLocalAccess')}
      </Typography>
      <Typography variant="h6" component="p" sx={{ mt: 1, mb: 2 }}>
        {tr('database.callReinstall')}
      </Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ mb: 2, px: 3 }}>
          {tr('app.retry')}
        </Button>
      )}
    </Box>
  );
}

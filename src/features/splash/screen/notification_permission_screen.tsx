import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useState } from 'react';
import { kPagePadding } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { useNavigator } from '@/navigation_service_host';
import { getPush } from '@/platform/push';

const ring = keyframes`0%, 55%, 100% { transform: rotate(0); } 60% { transform: rotate(14deg); } 70% { transform: rotate(-12deg); } 80% { transform: rotate(8deg); } 90% { transform: rotate(-4deg); }`;
const wave = keyframes`0% { opacity: 0; transform: scale(.7); } 40% { opacity: .9; } 100% { opacity: 0; transform: scale(1.25); }`;
const pop = keyframes`0%, 50% { transform: scale(0); } 65% { transform: scale(1.2); } 75%, 100% { transform: scale(1); }`;

/** A bell that rings with a badge popping up: our own small animation. */
function BellArt() {
  return (
    <Box
      role="img"
      aria-hidden
      sx={{
        flex: 1,
        minHeight: 120,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { height: '100%', maxHeight: 300, width: 'auto', maxWidth: '100%' },
        '& .bell': { transformOrigin: '100px 40px', animation: `${ring} 2.2s ease-in-out infinite` },
        '& .wave': { transformOrigin: '100px 95px', animation: `${wave} 2.2s ease-out infinite` },
        '& .badge': { transformOrigin: '140px 52px', animation: `${pop} 2.2s ease-out infinite` },
        '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
      }}
    >
      <svg viewBox="0 0 200 200">
        <circle cx="100" cy="105" r="86" fill="#E6F4FF" />
        <g className="wave" fill="none" stroke="#7CC4FF" strokeWidth="5" strokeLinecap="round">
          <path d="M42 70 a70 70 0 0 0 0 60" />
          <path d="M158 70 a70 70 0 0 1 0 60" />
        </g>
        <g className="bell">
          <path
            d="M100 38 c-26 0 -40 20 -40 46 v26 l-12 18 h104 l-12 -18 v-26 c0 -26 -14 -46 -40 -46 z"
            fill="#1E88E5"
          />
          <rect x="94" y="28" width="12" height="14" rx="6" fill="#1565C0" />
          <circle cx="100" cy="140" r="12" fill="#1565C0" />
          <path
            d="M76 70 q6 -16 22 -18"
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity=".55"
            strokeWidth="6"
            strokeLinecap="round"
          />
        </g>
        <g className="badge">
          <circle cx="140" cy="52" r="16" fill="#FF5252" stroke="#FFFFFF" strokeWidth="4" />
          <rect x="137.5" y="42" width="5" height="13" rx="2.5" fill="#FFFFFF" />
          <circle cx="140" cy="60" r="2.8" fill="#FFFFFF" />
        </g>
      </svg>
    </Box>
  );
}

/** Route "/permitNotificationScreen": explains the notifications and asks for them, or not now. */
export function NotificationPermissionScreen() {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);

  const permit = async () => {
    setAsking(true);
    try {
      await getPush().requestPermission();
    } catch {
      // Whatever the answer (or failure), the app goes on to the home screen.
    }
    void navigator.pushReplacementNamed('/home');
  };

  return (
    <Box
      data-testid="notification-permission-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: kPalette.white,
        ...kPagePadding,
        py: 3,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      <BellArt />
      <Typography variant="h5" sx={{ fontWeight: 'bold', textAlign: 'center', mt: '32px' }}>
        {tr('permission.tv1NotificationScreen')}
      </Typography>
      <Typography variant="body1" sx={{ textAlign: 'center', mt: '8px', color: 'text.secondary' }}>
        {tr('permission.tv2NotificationScreen')}
      </Typography>
      <Button
        variant="contained"
        size="large"
        disabled={asking}
        onClick={() => void permit()}
        sx={{ mt: '32px', height: 52, borderRadius: '26px', textTransform: 'none', fontSize: 17 }}
      >
        {tr('permission.btnPermit')}
      </Button>
      <Button
        variant="text"
        onClick={() => void navigator.pushReplacementNamed('/home')}
        sx={{ mt: '8px', textTransform: 'none' }}
      >
        {tr('permission.btnLater')}
      </Button>
    </Box>
  );
}

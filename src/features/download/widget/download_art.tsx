// Our own animated pictures for the download pages (drawn here, no animation files).
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const bob = keyframes`0%, 100% { transform: translateY(0); } 50% { transform: translateY(-6px); }`;
const drop = keyframes`0% { transform: translateY(-22px); opacity: 0; } 30% { opacity: 1; } 80% { opacity: 1; } 100% { transform: translateY(26px); opacity: 0; }`;
const fill = keyframes`0% { transform: scaleX(0); } 90%, 100% { transform: scaleX(1); }`;
const draw = keyframes`0% { stroke-dashoffset: 80; } 60%, 100% { stroke-dashoffset: 0; }`;
const pulse = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.06); }`;
const tick = keyframes`from { transform: rotate(0); } to { transform: rotate(360deg); }`;
const blink = keyframes`0%, 100% { opacity: 1; } 50% { opacity: .25; }`;

function Art({
  children,
  motion,
  oval,
}: {
  children: ReactNode;
  motion: Record<string, string>;
  oval?: boolean;
}) {
  return (
    <Box
      role="img"
      aria-hidden
      sx={{
        width: '100%',
        maxWidth: 500,
        mx: 'auto',
        flexShrink: 1,
        minHeight: 0,
        display: 'flex',
        justifyContent: 'center',
        '& svg': {
          display: 'block',
          width: '100%',
          height: 'auto',
          maxHeight: '34vh',
          ...(oval ? { clipPath: 'ellipse(50% 50% at 50% 50%)' } : {}),
        },
        ...Object.fromEntries(Object.entries(motion).map(([k, v]) => [`& .${k}`, { animation: v }])),
        '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
      }}
    >
      {children}
    </Box>
  );
}

/** A cloud handing a book down to a phone. */
export function PrepareDownloadArt() {
  return (
    <Art motion={{ cloud: `${bob} 3s ease-in-out infinite`, book: `${drop} 2.4s ease-in infinite` }}>
      {/* Room above the cloud: its top and its bob reach past y 0. */}
      <svg viewBox="0 -12 300 232">
        <ellipse cx="150" cy="206" rx="110" ry="10" fill="#E3EEF9" />
        <g className="cloud">
          <path d="M92 82 a30 30 0 0 1 8 -58 a42 42 0 0 1 80 10 a26 26 0 0 1 26 48 z" fill="#CFE7FF" />
        </g>
        <rect x="112" y="110" width="76" height="96" rx="12" fill="#263238" />
        <rect x="118" y="120" width="64" height="74" rx="4" fill="#FFFFFF" />
        <g className="book">
          <rect x="134" y="136" width="32" height="38" rx="3" fill="#FF6F61" />
          <path
            d="M142 146 h16 M142 154 h16 M142 162 h10"
            stroke="#FFFFFF"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </g>
        <path
          d="M150 88 v16 m-7 -7 l7 7 l7 -7"
          fill="none"
          stroke="#1E88E5"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </Art>
  );
}

/** Pages flowing into a box while its meter fills. */
export function DownloadingArt() {
  return (
    <Art motion={{ page: `${drop} 1.6s linear infinite`, meter: `${fill} 3s ease-in-out infinite` }}>
      <svg viewBox="0 0 300 220">
        <circle cx="150" cy="110" r="96" fill="#EAF5FF" />
        {[0, 0.55, 1.1].map((delay, i) => (
          <g key={i} className="page" style={{ animationDelay: `${delay}s` }}>
            <rect
              x={118 + i * 22}
              y="44"
              width="20"
              height="26"
              rx="3"
              fill={['#42A5F5', '#66BB6A', '#FFA726'][i]}
            />
          </g>
        ))}
        <path d="M96 112 h108 l-10 62 h-88 z" fill="#1E88E5" />
        <rect x="90" y="100" width="120" height="16" rx="6" fill="#1565C0" />
        <rect x="112" y="140" width="76" height="10" rx="5" fill="#0D47A1" />
        <rect
          className="meter"
          x="112"
          y="140"
          width="76"
          height="10"
          rx="5"
          fill="#FFFFFF"
          style={{ transformOrigin: '112px 145px' }}
        />
      </svg>
    </Art>
  );
}

/** A tick drawn in a green circle. */
export function DownloadDoneArt() {
  return (
    <Art motion={{ ring: `${pulse} 2.4s ease-in-out infinite`, tick: `${draw} 2.4s ease-out infinite` }}>
      <svg viewBox="0 0 300 220">
        <g className="ring" style={{ transformOrigin: '150px 110px' }}>
          <circle cx="150" cy="110" r="80" fill="#E8F7EE" />
          <circle cx="150" cy="110" r="58" fill="#2EB872" />
        </g>
        <path
          className="tick"
          d="M122 112 l18 18 l34 -38"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="12"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray="80"
        />
      </svg>
    </Art>
  );
}

/** No connection: an unplugged cable with a blinking gap. */
export function NoInternetArt() {
  return (
    <Art oval motion={{ gap: `${blink} 1.4s ease-in-out infinite` }}>
      <svg viewBox="0 0 300 220">
        <rect width="300" height="220" fill="#FFF1EE" />
        <path
          d="M20 150 c40 0 50 -40 90 -40 h10"
          fill="none"
          stroke="#546E7A"
          strokeWidth="10"
          strokeLinecap="round"
        />
        <path
          d="M280 70 c-40 0 -50 40 -90 40 h-10"
          fill="none"
          stroke="#546E7A"
          strokeWidth="10"
          strokeLinecap="round"
        />
        <rect x="112" y="92" width="30" height="36" rx="6" fill="#FF7043" />
        <path d="M142 100 h12 M142 120 h12" stroke="#455A64" strokeWidth="6" strokeLinecap="round" />
        <rect x="158" y="92" width="30" height="36" rx="6" fill="#FF7043" />
        <g className="gap" fill="#FF5252">
          <path d="M150 66 l-6 14 h12 z" />
          <path d="M150 154 l-6 -14 h12 z" />
        </g>
      </svg>
    </Art>
  );
}

/** Timed out: a clock whose hand keeps turning. */
export function TimeoutArt() {
  return (
    <Art oval motion={{ hand: `${tick} 2s linear infinite` }}>
      <svg viewBox="0 0 300 220">
        <rect width="300" height="220" fill="#FFF8E6" />
        <circle cx="150" cy="110" r="70" fill="#FFFFFF" stroke="#FFB300" strokeWidth="10" />
        {Array.from({ length: 12 }, (_, i) => (
          <rect
            key={i}
            x="148"
            y="48"
            width="4"
            height="10"
            rx="2"
            fill="#FFB300"
            transform={`rotate(${i * 30} 150 110)`}
          />
        ))}
        <path d="M150 110 v-30" stroke="#37474F" strokeWidth="7" strokeLinecap="round" />
        <g className="hand" style={{ transformOrigin: '150px 110px' }}>
          <path d="M150 110 h40" stroke="#E53935" strokeWidth="5" strokeLinecap="round" />
        </g>
        <circle cx="150" cy="110" r="7" fill="#37474F" />
      </svg>
    </Art>
  );
}

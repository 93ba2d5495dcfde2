import { kPalette } from '@/core/util/palette';
import { staticStyles } from '@/features/utils/tool/static_styles';

// Shown in about fifty places, often for a moment only: its look is one fixed sheet.
const kCss = `
.loading-widget {
  width: 100%;
  height: 100%;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  overflow: hidden;
  /* Clear of notches and system bars. */
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
}
.loading-widget-art { width: 100%; max-width: 500px; margin: 0 auto; flex-shrink: 0; }
.loading-widget-art svg { display: block; width: 100%; height: auto; }
.loading-widget-art .spin { transform-origin: 100px 50px; animation: loading-widget-spin 1.1s linear infinite; }
.loading-widget-art .hop { transform-box: fill-box; animation: loading-widget-hop 1.2s ease-in-out infinite; }
@keyframes loading-widget-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
@keyframes loading-widget-hop {
  0%, 80%, 100% { transform: translateY(0); opacity: .35; }
  40% { transform: translateY(-9px); opacity: 1; }
}
/* The art moves for attention only; people who asked for less motion get a still picture. */
@media (prefers-reduced-motion: reduce) { .loading-widget-art * { animation: none !important; } }
`;

/** Stands in for content while it loads: an ink ring turning round a brush dot, and three hopping dots. */
export function LoadingWidget() {
  staticStyles('loading-widget', kCss);
  return (
    <div aria-busy="true" data-testid="loading-widget" className="loading-widget">
      <div role="img" aria-hidden className="loading-widget-art">
        <svg viewBox="0 0 200 120" role="progressbar">
          <g className="spin">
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
              style={{ animationDelay: `${i * 0.15}s` }}
            />
          ))}
        </svg>
      </div>
    </div>
  );
}

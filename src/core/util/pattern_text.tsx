// Renders a text with its highlight patterns: plain runs as text, matches in their style, and
// tappable matches as buttons so they work with touch, mouse and keyboard.
import type { CSSProperties } from 'react';
import { type HighlightPattern, splitByPatterns } from '@/core/util/regex_highlight';

const tappable: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'inherit',
};

export function PatternText(props: {
  text: string;
  patterns: readonly HighlightPattern[];
  style?: CSSProperties;
}) {
  const segments = splitByPatterns(props.text, props.patterns);
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...props.style }}>
      {segments.map((s, i) => {
        const m = s.match;
        if (!m) return <span key={i}>{s.text}</span>;
        if (!m.onTap) {
          return (
            <span key={i} style={m.style}>
              {s.text}
            </span>
          );
        }
        const onTap = m.onTap;
        return (
          <button key={i} type="button" style={{ ...tappable, ...m.style }} onClick={() => onTap(s.text)}>
            {s.text}
          </button>
        );
      })}
    </span>
  );
}

// Small pieces shared by the meaning views: the colours and text roles they use, the "..." that
// stands in for a section still computing, and the label-followed-by-value line.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';

export type TextRole = 'headlineLarge' | 'headline' | 'titleLarge' | 'title' | 'body';

/** The theme's text roles under the names the meaning views use. */
export function roleStyle(theme: Theme, role: TextRole): CSSProperties {
  const t = theme.typography;
  const byRole = { headlineLarge: t.h3, headline: t.h4, titleLarge: t.h5, title: t.h6, body: t.body1 };
  return { ...(byRole[role] as CSSProperties), margin: 0 };
}

// Long words, pinyin runs and URLs in meanings must wrap inside a phone's width.
const wrap: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-word' };

/** Selectable read-only text: the browser offers copy and select-all, never cut or paste. */
export function Selectable(props: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <span
      data-testid={props.testId}
      style={{ userSelect: 'text', whiteSpace: 'pre-wrap', ...wrap, ...props.style }}
    >
      {props.children}
    </span>
  );
}

/** A section still waiting for its look-up or conversion. */
export function Pending() {
  return (
    <Box component="span" aria-busy="true" sx={{ display: 'block', color: kPalette.grey }}>
      ...
    </Box>
  );
}

/** One piece of text: the label in the body style, then the value in its emphasis style. */
export function LabelLine(props: {
  label: string;
  value: ReactNode;
  role?: TextRole;
  color?: string;
  selectable?: boolean;
  testId?: string;
}) {
  const theme = useTheme();
  const valueStyle: CSSProperties = {
    ...roleStyle(theme, props.role ?? 'titleLarge'),
    color: props.color ?? kPalette.blue,
  };
  return (
    <Box data-testid={props.testId} sx={{ ...roleStyle(theme, 'body'), ...wrap, py: 0.5 }}>
      <span>{props.label}</span>
      {props.selectable ? (
        <Selectable style={valueStyle}>{props.value}</Selectable>
      ) : (
        <span style={{ ...valueStyle, ...wrap }}>{props.value}</span>
      )}
    </Box>
  );
}

export function SectionLabel(props: { text: string; color?: string }) {
  const theme = useTheme();
  return <Box sx={{ ...roleStyle(theme, 'body'), color: props.color, pt: 1 }}>{props.text}</Box>;
}

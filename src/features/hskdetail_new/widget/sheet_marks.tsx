// What both sheets draw: a band per skill, and per part its name and its leaves as numbered
// circles, five to a row.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';
import type { MarkState, SheetMark } from '../model/exam_score';
import { textStyle } from './text_style';

const kMarkFill: Record<MarkState, string> = {
  right: kPalette.green,
  wrong: kPalette.red,
  answered: alpha(kPalette.black, 0.54),
  none: alpha(kPalette.black, 0.12),
};

export function SkillBand({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="skill-band"
      sx={{
        width: '100%',
        bgcolor: kPalette.background,
        ...textStyle('h6'),
        fontWeight: 700,
        textAlign: 'center',
        py: 0.75,
        mt: 1,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

export function PartMarks(props: {
  heading: string;
  marks: readonly SheetMark[];
  onTap(mark: SheetMark): void;
}) {
  return (
    <Box sx={{ px: 1.5, py: 0.5 }}>
      <Box data-testid="part-heading" sx={{ ...textStyle('body1'), py: 0.5, overflowWrap: 'anywhere' }}>
        {props.heading}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          gap: 1,
          justifyItems: 'center',
        }}
      >
        {props.marks.map((m) => (
          <ButtonBase
            key={m.causo}
            data-testid="sheet-mark"
            data-causo={m.causo}
            data-state={m.state}
            onClick={() => props.onTap(m)}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: kMarkFill[m.state],
              ...textStyle('body1', m.state === 'none' ? kPalette.black : kPalette.white),
              fontWeight: 700,
            }}
          >
            {m.causo}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';

/** One exam of a group row: the band of its family, its label, and its progress mark near the bottom. */
export function ExamTile(props: {
  band: string;
  label: string;
  mark: ReactNode;
  onTap(): void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{
        flex: '0 0 auto',
        width: 70,
        height: 90,
        m: '5px',
        border: `1px solid ${kPalette.lightGrey}`,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        bgcolor: kPalette.white,
      }}
    >
      <Box sx={{ height: 10, bgcolor: props.band, borderRadius: '12px 12px 0 0' }} />
      <Typography variant="body2" noWrap sx={{ px: 0.5, pt: 0.5, textAlign: 'center' }}>
        {props.label}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          mb: '17px',
          px: '3px',
          minHeight: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {props.mark}
      </Box>
    </ButtonBase>
  );
}

/** A group: its bold title over a sideways-scrolling row of tiles, then a gap. */
export function GroupRow(props: { title: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={props.testId} sx={{ mb: '10px' }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', px: 1 }}>
        {props.title}
      </Typography>
      <Box sx={{ display: 'flex', overflowX: 'auto', minHeight: 100, px: 0.5 }}>{props.children}</Box>
    </Box>
  );
}

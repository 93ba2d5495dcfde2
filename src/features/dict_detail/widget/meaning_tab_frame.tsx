import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { Part2CommentPlaceholder, Part3WriteGopYPlaceholder } from './comment_placeholders';
import { roleStyle } from './meaning_parts';

/** The interface language code that thread keys carry. */
export const languageCode = (): string => tr('settings.basic.languagecode');

/**
 * A meaning tab's body: its rows, a divider, the comments title and list in one scrolling area,
 * and the composer bar fixed under it.
 */
export function MeaningTabFrame({ threadKey, children }: { threadKey: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        data-testid="meaning-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, py: 1 }}
      >
        {children}
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ ...roleStyle(theme, 'title'), fontWeight: 700 }}>{tr('dictDetail.tvListGopY')}</Box>
        <Part2CommentPlaceholder threadKey={threadKey} />
      </Box>
      <Part3WriteGopYPlaceholder threadKey={threadKey} />
    </Box>
  );
}

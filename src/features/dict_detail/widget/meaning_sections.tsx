// The frame both meaning views put around their content: a block under its word-class heading,
// and an entry's example list under the "example" label.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { Pending, roleStyle } from './meaning_parts';

/** A block of meanings under the display name of its word class (none for a block without one). */
export function WordClassBlock({ kind, children }: { kind: string | undefined; children: ReactNode }) {
  const theme = useTheme();
  const db = useAppServices().database;
  const name = useAsyncRead(() => (kind === undefined ? Promise.resolve('') : db.getConvertTuLoai(kind)));
  if (name.status !== 'done') return <Pending />;
  return (
    <Box data-testid="meaning-block" sx={{ pt: 1 }}>
      {name.value !== '' && (
        <Box sx={{ ...roleStyle(theme, 'title'), color: kPalette.teal }}>{name.value}</Box>
      )}
      {children}
    </Box>
  );
}

/** The examples `load` reads, each drawn by `card`; nothing while there are none. */
export function ExampleList<T>({
  load,
  card,
}: {
  load: () => Promise<T[]>;
  card: (example: T, index: number) => ReactNode;
}) {
  const list = useAsyncRead(load);
  if (list.status === 'loading') return <Pending />;
  // An unreadable example list shows like an empty one: the meaning above stays useful.
  if (list.status === 'failed' || list.value.length === 0) return null;
  return (
    <Box sx={{ pl: 1 }}>
      <Box sx={{ color: kPalette.grey }}>{tr('dictDetail.meaning.line_vidu')}</Box>
      {list.value.map(card)}
    </Box>
  );
}

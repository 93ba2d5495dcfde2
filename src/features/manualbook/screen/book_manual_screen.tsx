/*
 * Reads the books from the database and shows a loading or error page under a title bar until they
 * are there. Once read, the rows seed a provider that holds the list from then on.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { AppDatabase } from '@/core/database/app_database';
import { useAsyncRead } from '@/core/state/async_read';
import { ListBookProvider } from '@/features/manualbook/booklist/provider/listbook_provider';
import { BookManualContent } from '@/features/manualbook/booklist/widget/book_content';
import type { ObjBook } from '@/features/manualbook/booklist/model/obj_book';
import { tr } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

/**
 * A component of its own because the provider needs the rows, and a hook may not be called only on
 * some renders of the screen.
 */
function Loaded({ database, rows }: { database: AppDatabase; rows: ObjBook[] }) {
  // Memoised so that a redraw keeps the same provider; a new one would start again from the first
  // rows and lose later changes.
  const provider = useMemo(() => new ListBookProvider(database, rows), [database, rows]);
  return <BookManualContent provider={provider} />;
}

/** The learner's own books: read on every opening, then kept by the list's provider. */
export function BookManualScreen({ database }: { database: AppDatabase }) {
  const read = useAsyncRead(() => database.getListBookManual(), 'reading the books');
  if (read.status === 'done') return <Loaded database={database} rows={read.value} />;
  return (
    <Box data-testid="book-list-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={tr('homescreen.menu.tab_manualbook')} />
      {read.status === 'loading' ? <LoadingWidget /> : <ErrorGenneralWidget />}
    </Box>
  );
}

/*
 * Shows the provider's books as cards and runs the creation of a new one. The add button asks for
 * a name, awaits the provider's write and reread, then pushes the detail screen for the new book.
 * Cards get the same provider, so their renames and deletes come back here through its
 * notification and redraw the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import { kBottomSheetBorderRadius } from '@/core/util/constants';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BookDetailScreen } from '@/features/manualbook/bookdetail/screen/book_detail_screen';
import type { ListBookProvider } from '@/features/manualbook/booklist/provider/listbook_provider';
import { BookManualCard } from '@/features/manualbook/booklist/widget/book_card';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { useNavigator } from '@/navigation_service_host';

/** The list page: the books under a title bar whose add button creates one. */
export function BookManualContent({ provider }: { provider: ListBookProvider }) {
  // Redraws on each notification; the provider swaps in a new array instead of editing the old
  // one.
  const { listBook } = useListenable(provider);
  const nav = useNavigator();

  const create = async () => {
    const name = await DialogCustom.showDialogTextField({
      title: tr('bookManual.dialogNameBook'),
      initialText: '',
      okText: tr('settings.basic.create'),
      singleLine: true,
    });
    // Stops when the dialog gives no name or when the write failed. An empty name is neither, so
    // it still creates a book.
    if (name === undefined || !(await provider.addBook(name))) return;
    // Read from the provider, because the listBook captured by this render is still the one from
    // before the add. Taking the last entry relies on the database listing a new book last.
    const book = provider.listBook.at(-1);
    // A new book opens straight in edit mode, where its files are added; no ad comes first.
    if (book)
      void nav.push(<BookDetailScreen objBook={book} isModeReader={false} database={provider.database} />);
  };

  return (
    <Box
      data-testid="book-list-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
    >
      <BackAppBar
        title={tr('homescreen.menu.tab_manualbook')}
        actions={
          <IconButton
            color="inherit"
            edge="end"
            aria-label={tr('bookManual.addBook')}
            onClick={() => void create()}
          >
            <AddIcon />
          </IconButton>
        }
      />
      <Box
        data-testid="book-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          ...kBottomSheetBorderRadius,
        }}
      >
        {listBook.map((b, i) => (
          <BookManualCard key={b.id} index={i} objBook={b} provider={provider} />
        ))}
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}

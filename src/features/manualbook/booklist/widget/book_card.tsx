/*
 * Draws one row of the book list and turns taps into navigation or provider calls. A tap on the
 * row pushes the detail screen in reader mode through the interstitial helper, while the two menu
 * entries ask in a dialog first and then call the provider. The card changes no book itself: after
 * a successful write the provider replaces its list and notifies, and the parent passes down the
 * new objBook.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { BookDetailScreen } from '@/features/manualbook/bookdetail/screen/book_detail_screen';
import type { ObjBook } from '@/features/manualbook/booklist/model/obj_book';
import type { ListBookProvider } from '@/features/manualbook/booklist/provider/listbook_provider';
import { kMenuPaper, MenuEntry } from '@/features/manualbook/widget/menu_entry';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { useNavigator } from '@/navigation_service_host';

/** One book: its place in the list, its name, and a menu to rename or delete it. */
export function BookManualCard({
  index,
  objBook,
  provider,
}: {
  /**
   * Zero-based position in the list; the badge adds one, so index 0 shows as 1.
   */
  index: number;
  objBook: ObjBook;
  provider: ListBookProvider;
}) {
  const theme = useTheme();
  const nav = useNavigator();
  // The anchor is also the open flag: the menu shows while an element is held, placed at the
  // button that was tapped, and null closes it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  const open = () =>
    void NavByAdsInterstitial.pushRightToLeftByWidget(
      nav,
      <BookDetailScreen objBook={objBook} isModeReader database={provider.database} />,
    );
  const rename = async () => {
    // Closed before the dialog is awaited, otherwise the menu would stay open for as long as the
    // question does.
    setMenu(null);
    const name = await DialogCustom.showDialogTextField({
      title: tr('bookManual.dialogTitleName'),
      initialText: objBook.namebook,
      singleLine: true,
    });
    // Only undefined stops the rename; an empty string is passed on as a name. A failed write is
    // caught inside the provider, which then keeps the old list, so the card goes on showing the
    // old name.
    if (name !== undefined) void provider.renameBook(objBook.id, name);
  };
  const remove = async () => {
    setMenu(null);
    const ok = await DialogCustom.showDialogConfirm({
      title: tr('bookManual.dialogQuerryDelete', { args: [objBook.namebook] }),
      message: '',
    });
    // This takes the book's kept file copies as well as its rows, which is why it waits for the
    // confirmation.
    if (ok) void provider.deleteBook(objBook.id);
  };

  return (
    <Box
      data-testid="book-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${theme.palette.divider}`,
        px: 1,
      }}
    >
      <ButtonBase
        component="div"
        onClick={open}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '5px',
          py: 1,
          textAlign: 'left',
        }}
      >
        <NumberBadge n={index + 1} size={40} radius={10} />
        <Box sx={{ ...theme.typography.h6, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {objBook.namebook}
        </Box>
      </ButtonBase>
      <IconButton aria-label={tr('bookManual.menu')} onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)} slotProps={kMenuPaper}>
        <MenuEntry icon={<BadgeIcon />} text={tr('bookManual.cardEditName')} onClick={() => void rename()} />
        <MenuEntry icon={<DeleteIcon />} text={tr('bookManual.cardRemove')} onClick={() => void remove()} />
      </Menu>
    </Box>
  );
}

/*
 * Draws the bar above a book's content, with its chapter list, its previous and next buttons and
 * its edit menu, plus the view for a book without chapters. Nothing here keeps chapter data: the
 * widgets read it from the provider and send every change back to it. ChapterBar subscribes and so
 * redraws the list and the menu inside it. Adding, renaming and deleting first ask in a dialog and
 * call the provider only after an answer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import SkipNextOutlined from '@mui/icons-material/SkipNextOutlined';
import SkipPreviousOutlined from '@mui/icons-material/SkipPreviousOutlined';
import { useListenable } from '@/core/state/hooks';
import { kPagePadding } from '@/core/util/constants';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { BookDetailProvider } from '@/features/manualbook/bookdetail/provider/book_detail_provider';
import { kMenuPaper, MenuEntry } from '@/features/manualbook/widget/menu_entry';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';

// The dialogs start their operation and close at once; the operation's reload redraws the page.
async function askAddChapter(provider: BookDetailProvider) {
  // Waits for the dialog, not for the provider: undefined means no name was given and ends here,
  // while any string, the empty one included, goes on to addChapter.
  const name = await DialogCustom.showDialogTextField({
    title: tr('bookManual.dialogTitleName'),
    initialText: '',
    singleLine: true,
  });
  if (name !== undefined) void provider.addChapter(name);
}

async function askRenameChapter(provider: BookDetailProvider) {
  // The chapter is needed only to fill the text field with its present name; renameChapter
  // receives just the new one.
  const chapter = provider.chapterCurrent;
  // Without a current chapter there is no name to start from, so no dialog opens. The menu entry
  // is disabled in that case too.
  if (!chapter) return;
  const name = await DialogCustom.showDialogTextField({
    title: tr('bookManual.dialogTitleName'),
    initialText: chapter.namechapter,
    singleLine: true,
  });
  if (name !== undefined) void provider.renameChapter(name);
}

async function askDeleteChapter(provider: BookDetailProvider) {
  const chapter = provider.chapterCurrent;
  if (!chapter) return;
  // The question carries the chapter's name, so the user sees which one is about to go; the
  // message under it stays empty.
  const ok = await DialogCustom.showDialogConfirm({
    title: tr('bookManual.dialogQuerryDelete', { args: [chapter.namechapter] }),
    message: '',
  });
  if (ok) void provider.deleteChapter();
}

/** The chapter list: the current chapter in a white box; opened, every chapter, the current in red. */
function ChapterList({ provider }: { provider: BookDetailProvider }) {
  const theme = useTheme();
  // Read without subscribing: this component relies on ChapterBar rendering it again after each
  // notification. Placed elsewhere it would need its own useListenable.
  const { mapChapterInit, idChapterCurrent } = provider;
  // A Map iterates in insertion order, so the entries appear in the order in which the provider
  // filled the map.
  const chapters = [...mapChapterInit.values()];
  // Select expects its value to match one of its items. When the current id is not in the map, as
  // in a book without chapters, the empty value shows a blank box instead.
  const value = mapChapterInit.has(idChapterCurrent) ? idChapterCurrent : '';
  return (
    <Select
      value={value}
      displayEmpty
      size="small"
      onChange={(e) => void provider.changeDropDownChapter(Number(e.target.value))}
      inputProps={{ 'aria-label': tr('bookManual.chapterList') }}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: kPalette.white,
        borderRadius: '8px',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: kPalette.lightGrey },
        '& .MuiSelect-select': {
          ...theme.typography.h6,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
      }}
    >
      {chapters.map((c) => (
        <MenuItem
          key={c.id}
          value={c.id}
          sx={{
            ...theme.typography.h6,
            color: c.id === idChapterCurrent ? kPalette.red : kPalette.black,
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {c.namechapter}
        </MenuItem>
      ))}
    </Select>
  );
}

function ChapterMenu({ provider }: { provider: BookDetailProvider }) {
  // One state for two things: the element the menu is attached to, and, by being null or not,
  // whether the menu is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Renaming and deleting need a current chapter; adding does not, so that entry stays enabled in
  // an empty book.
  const hasChapter = provider.chapterCurrent !== undefined;
  // Builds the click handler for an entry. It closes the menu first, so that the menu does not
  // stay open behind the dialog the action shows, and does not wait for the action to end.
  const pick = (action: (p: BookDetailProvider) => Promise<void>) => () => {
    setAnchor(null);
    void action(provider);
  };
  return (
    <>
      <IconButton
        aria-label={tr('bookManual.menu')}
        sx={{ color: kPalette.white }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <DashboardOutlined />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={kMenuPaper}>
        <MenuEntry icon={<AddIcon />} text={tr('bookManual.chapterAdd')} onClick={pick(askAddChapter)} />
        <MenuEntry
          icon={<EditIcon />}
          text={tr('bookManual.chapterEdit')}
          onClick={pick(askRenameChapter)}
          disabled={!hasChapter}
        />
        <MenuEntry
          icon={<DeleteIcon />}
          text={tr('bookManual.chapterDelete')}
          onClick={pick(askDeleteChapter)}
          disabled={!hasChapter}
        />
      </Menu>
    </>
  );
}

/**
 * The bar over the chapter's content, on the theme's colour: in reader mode the previous and
 * next buttons around the chapter list, in edit mode the list and the chapter menu.
 */
export function ChapterBar({ provider }: { provider: BookDetailProvider }) {
  // The subscription for the whole bar: the list and the menu take their data from the provider
  // during the render this triggers.
  const { isModeReader } = useListenable(provider);
  const white = { color: kPalette.white };
  // The list is the second child in both modes, since a false first child still holds its place.
  // React therefore keeps the same list mounted when the mode changes and swaps only what stands
  // around it.
  return (
    <Box
      data-testid="chapter-bar"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, pb: 1, bgcolor: 'primary.main' }}
    >
      {isModeReader && (
        <IconButton
          aria-label={tr('bookManual.previousChapter')}
          sx={white}
          onClick={() => void provider.previousChapter()}
        >
          <SkipPreviousOutlined />
        </IconButton>
      )}
      <ChapterList provider={provider} />
      {isModeReader ? (
        <IconButton
          aria-label={tr('bookManual.nextChapter')}
          sx={white}
          onClick={() => void provider.nextChapter()}
        >
          <SkipNextOutlined />
        </IconButton>
      ) : (
        <ChapterMenu provider={provider} />
      )}
    </Box>
  );
}

/** Edit mode of a book without chapters: its one way on is a new chapter. */
export function NoChapterView({ provider }: { provider: BookDetailProvider }) {
  // Uses the same dialog as the menu's add entry. The view does not close itself: the book's page
  // shows it only in edit mode while there is no current chapter, and replaces it once the
  // provider reports one.
  return (
    <Box
      data-testid="no-chapter"
      sx={{
        ...kPagePadding,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
        {tr('bookManual.noChapter')}
      </Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={() => void askAddChapter(provider)}>
        {tr('bookManual.chapterAdd')}
      </Button>
    </Box>
  );
}

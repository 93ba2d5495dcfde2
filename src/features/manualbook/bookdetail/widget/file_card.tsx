/*
 * Shows one chapter file as a row and turns its menu entries into calls on the editor passed in.
 * Each entry takes the same path: close the menu, ask the user through a dialog or the file
 * picker, then call the editor with the file's id, or do nothing when no answer came back. The
 * menu's anchor is the only state held here; name and size are read from the item on each render,
 * so a change shows once the parent passes a changed item.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import AppsIcon from '@mui/icons-material/Apps';
import BadgeIcon from '@mui/icons-material/Badge';
import DeleteIcon from '@mui/icons-material/Delete';
import FolderIcon from '@mui/icons-material/Folder';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ObjAudio, ObjPdf } from '@/features/manualbook/bookdetail/model/obj_chapter_file';
import type { ChapterFileEditor } from '@/features/manualbook/bookdetail/provider/file_edit_provider';
import { kMenuPaper, MenuEntry } from '@/features/manualbook/widget/menu_entry';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { getFilePicker } from '@/platform/file_picker';

/**
 * One PDF or audio file of the chapter: its place, name and size text, and a menu to rename it,
 * point it at another file or remove it. The card itself does not react to a tap.
 */
export function ChapterFileCard(props: {
  /**
   * Zero-based place in the list; the badge adds one, so index 0 is shown as 1.
   */
  index: number;
  item: ObjPdf | ObjAudio;
  editor: ChapterFileEditor;
}) {
  const { index, item, editor } = props;
  const theme = useTheme();
  // The element the menu hangs on doubles as its open flag: null means closed, so there is no
  // second flag to keep in step.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const rename = async () => {
    setAnchor(null);
    const name = await DialogCustom.showDialogTextField({
      title: tr('bookManual.dialogTitleName'),
      initialText: item.name,
      singleLine: true,
    });
    // Compared with undefined instead of tested for truth, so an empty text still reaches the
    // editor.
    if (name !== undefined) void editor.renameFile(item.id, name);
  };
  const repath = async () => {
    setAnchor(null);
    // A missing result becomes an empty list, which leaves `file` undefined and skips the edit
    // below. Only the first picked file is used, because the card stands for one file.
    const [file] = (await getFilePicker().pickFiles(editor.extensions, false)) ?? [];
    if (file) void editor.editPathFile(item.id, file);
  };
  const remove = async () => {
    setAnchor(null);
    // The file's name is put into the title, so the question says which file would go; the message
    // stays empty.
    const ok = await DialogCustom.showDialogConfirm({
      title: tr('bookManual.dialogQuerryDelete', { args: [item.name] }),
      message: '',
    });
    if (ok) void editor.deleteFile(item.id);
  };

  return (
    <Box
      data-testid="file-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        px: 1,
        py: 0.5,
        borderBottom: `1px solid ${theme.palette.divider}`,
      }}
    >
      <NumberBadge n={index + 1} size={40} radius={10} />
      <Box
        data-testid="file-name"
        sx={{
          ...theme.typography.body1,
          color: kPalette.blue,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {item.name}
      </Box>
      <Box
        data-testid="file-size"
        sx={{ ...theme.typography.body2, fontStyle: 'italic', color: kPalette.black, flexShrink: 0 }}
      >
        {item.size}
      </Box>
      <IconButton aria-label={tr('bookManual.menu')} onClick={(e) => setAnchor(e.currentTarget)}>
        <AppsIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={kMenuPaper}>
        <MenuEntry icon={<BadgeIcon />} text={tr('bookManual.cardEditName')} onClick={() => void rename()} />
        <MenuEntry
          icon={<FolderIcon />}
          text={tr('bookManual.cardUpdatePath')}
          onClick={() => void repath()}
        />
        <MenuEntry icon={<DeleteIcon />} text={tr('bookManual.cardRemove')} onClick={() => void remove()} />
      </Menu>
    </Box>
  );
}

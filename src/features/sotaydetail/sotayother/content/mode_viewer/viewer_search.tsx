/*
 * Looks up entries while the user types and offers them in a popup under the field. Each change of
 * text restarts the wait, and only the reply to the latest text is shown. A pick clears the field
 * and hands the entry's rowid to the caller, which does the actual move.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import { useAppServices } from '@/core/state/app_services';
import { tr } from '@/core/util/tr';
import { ItemTypeAheadCard } from './card_faces';
import type { ObjSoTayOther } from './model/obj_so_tay_other';

const kSuggestMs = 300;

/** The viewer's search field: matching entries of the notebook, 300 ms after the last key. */
export function ViewerSearch({ id, onChoose }: { id: number; onChoose: (rowid: number) => void }) {
  const db = useAppServices().database;
  const anchor = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // Null means there is no result to show and keeps the popup closed; an empty list opens it with
  // the "no items" text.
  const [found, setFound] = useState<ObjSoTayOther[] | null>(null);
  useEffect(() => {
    // Blank text closes the popup at once, without a timer or a read.
    if (text.trim() === '') {
      setFound(null);
      return;
    }
    // Clearing the timer cannot stop a read already under way, so this flag makes a late reply to
    // older text, or one after unmounting, be ignored.
    let live = true;
    const timer = setTimeout(() => {
      // A failed read is shown like a search without matches.
      db.getListSoTayOther(id, text.toLowerCase()).then(
        (list) => live && setFound(list),
        () => live && setFound([]),
      );
    }, kSuggestMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [db, id, text]);
  return (
    <Box ref={anchor} sx={{ flex: 1, minWidth: 0 }}>
      <TextField
        size="small"
        fullWidth
        value={text}
        placeholder={tr('sotayDetailScreen.modeViewer.hintboxsearch')}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': tr('sotayDetailScreen.modeViewer.hintboxsearch') } }}
      />
      <Popper
        open={found !== null}
        anchorEl={anchor.current}
        placement="bottom-start"
        sx={{ zIndex: 1300, width: anchor.current?.offsetWidth }}
      >
        <Paper data-testid="typeahead" sx={{ maxHeight: 320, overflowY: 'auto' }}>
          {found?.length === 0 && <Box sx={{ p: 1.5 }}>{tr('sotayDetailScreen.modeViewer.noItems')}</Box>}
          {found?.map((e) => (
            <ButtonBase
              key={e.rowid}
              sx={{ display: 'block', width: '100%', textAlign: 'left' }}
              onClick={() => {
                setText('');
                setFound(null);
                // The rowid is passed because an entry's index here is its place among the
                // matches, not in the notebook.
                onChoose(e.rowid);
              }}
            >
              <ItemTypeAheadCard entry={e} />
            </ButtonBase>
          ))}
        </Paper>
      </Popper>
    </Box>
  );
}

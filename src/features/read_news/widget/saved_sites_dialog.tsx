// The saved sites: open one, mark the one opened first next time, or delete one.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useAppServices } from '@/core/state/app_services';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { showModal } from '@/features/utils/widget/dialog_custom';
import type { ObjWeb } from '../model/obj_web';

/**
 * Only the error's message is logged, or its text form when something other than an Error was
 * thrown.
 */
function quietly(what: string, e: unknown): void {
  // The action stops; the dialog stays as it was.
  console.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));
}

/**
 * Works on its own copy of the list and of the marks. Each change goes to the database first and
 * to the copy only after that succeeds, so a failed write leaves the display as it was.
 */
function SavedSites(props: { sites: readonly ObjWeb[]; onOpen: (url: string) => void; close: () => void }) {
  const { database } = useAppServices();
  // The prop only seeds the state: deletions change this copy and leave the caller's array
  // untouched.
  const [sites, setSites] = useState(props.sites);
  // A set, because the stored rows may hold no default or several; each row flagged 1 starts out
  // marked.
  const [defaults, setDefaults] = useState(
    () => new Set(props.sites.filter((s) => s.isdefaultopen === 1).map((s) => s.id)),
  );

  const makeDefault = async (id: number) => {
    try {
      await database.updateIsDefaultOpen(id);
    } catch (e) {
      return quietly('marking the default site', e);
    }
    // A new set with one id clears the other marks in the same step, so a single row is marked
    // from here on.
    setDefaults(new Set([id]));
  };
  const remove = async (id: number) => {
    try {
      await database.deleteTraWeb(id);
    } catch (e) {
      return quietly('deleting a saved site', e);
    }
    // The updater form filters the newest list. If the deletions of 1 and 2 from [1, 2, 3]
    // overlap, the result is [3]; filtering the list captured at render could bring one of them
    // back.
    setSites((list) => list.filter((s) => s.id !== id));
  };

  // Row numbers and labels come from the index, so they close up after a deletion, while the id as
  // key keeps each row's element tied to its site. The radio listens for clicks, not changes, so
  // pressing the marked one writes the default again.
  return (
    <Box data-testid="saved-sites" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, mx: -1 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {tr('readNewsScreen.titleDialogListUrl')}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', maxHeight: '60vh' }}>
        {sites.map((site, i) => (
          <Box
            component="li"
            key={site.id}
            data-testid="saved-site"
            sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
          >
            <Radio
              size="small"
              checked={defaults.has(site.id)}
              onClick={() => void makeDefault(site.id)}
              slotProps={{ input: { 'aria-label': `${tr('readNewsScreen.makeDefault')} ${i + 1}` } }}
            />
            <Typography sx={{ flexShrink: 0 }}>{`${i + 1}.`}</Typography>
            <Button
              onClick={() => {
                // The url goes out as stored; judging it is left to the callback. The callback
                // runs before the dialog closes.
                props.onOpen(site.url);
                props.close();
              }}
              sx={{ flex: 1, minWidth: 0, px: 0.5, justifyContent: 'flex-start', textTransform: 'none' }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {site.url}
              </Box>
            </Button>
            <IconButton
              aria-label={`${tr('readNewsScreen.deleteUrl')} ${i + 1}`}
              onClick={() => void remove(site.id)}
            >
              <DeleteOutline />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Button onClick={props.close} sx={{ alignSelf: 'flex-end', mt: 1 }}>
        {tr('settings.basic.close')}
      </Button>
    </Box>
  );
}

/**
 * The dialog yields no value, hence never, and the final then() turns its result into a plain void
 * promise. close is wrapped because the Close button would otherwise hand its click event on as an
 * argument.
 */
export function showSavedSitesDialog(sites: readonly ObjWeb[], onOpen: (url: string) => void): Promise<void> {
  return showModal<never>('dialog', (close) => (
    <SavedSites sites={sites} onOpen={onOpen} close={() => close()} />
  )).then(() => {});
}

/**
 * Resolves without a value like the saved-sites dialog, but holds no state and needs no database.
 */
export function showGuideDialog(): Promise<void> {
  return showModal<never>('dialog', (close) => (
    <Box>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {tr('readNewsScreen.titleDialogGuide')}
      </Typography>
      <Typography sx={{ color: kPalette.red }}>{tr('readNewsScreen.bodyDialogGuide')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={() => close()}>{tr('settings.basic.close')}</Button>
      </Box>
    </Box>
  )).then(() => {});
}

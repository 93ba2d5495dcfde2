import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { checklistText, holdsNotebook, membershipIds } from '@/core/database/queries/notebook_text';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ObjSoTayIsChecked } from '@/features/dict_detail/model/obj_so_tay_is_checked';
import type { DictTableName } from '@/features/dict_search/model/obj_tra_cuu';
import { DialogButtonRow, DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { checkedNames, notebookValues } from './item_so_tay_content';
import { roleStyle } from './meaning_parts';

/** The checklist of every user notebook; the ticked list on "done", undefined otherwise. */
export function buildDialogSelect(list: ObjSoTayIsChecked[]): Promise<ObjSoTayIsChecked[] | undefined> {
  return DialogCustom.showDialogView<ObjSoTayIsChecked[]>(
    (close) => <Checklist list={list} close={close} />,
    {
      wide: true,
    },
  );
}

function Checklist({ list, close }: { list: ObjSoTayIsChecked[]; close: (v?: ObjSoTayIsChecked[]) => void }) {
  const [count, setCount] = useState(() => list.filter((n) => n.isChecked).length);
  const [all, setAll] = useState(false);
  const [, redraw] = useState(0);
  const flip = (n: ObjSoTayIsChecked) => {
    n.isChecked = !n.isChecked;
    setCount((c) => c + (n.isChecked ? 1 : -1));
    redraw((x) => x + 1);
  };
  const flipAll = () => {
    const next = !all;
    for (const n of list) n.isChecked = next;
    setAll(next);
    setCount(next ? list.length : 0);
  };
  return (
    <Box sx={{ textAlign: 'left' }} data-testid="notebook-checklist">
      <FormControlLabel
        control={<Checkbox checked={all} onChange={flipAll} />}
        label={
          <Box component="span" sx={{ fontWeight: 'bold', fontSize: '1.15rem' }}>
            {tr('dictDetail.meaning.title_dialog_sotay')}
            <Box component="span" sx={{ color: kPalette.blue, fontSize: '1.3rem' }}>
              {` (${count})`}
            </Box>
          </Box>
        }
      />
      <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {list.map((n) => (
          <FormControlLabel
            key={n.id}
            sx={{ display: 'flex', overflowWrap: 'anywhere' }}
            control={<Checkbox checked={n.isChecked} onChange={() => flip(n)} />}
            label={n.title}
          />
        ))}
      </Box>
      <DialogButtonRow
        cancelText={tr('settings.basic.cancel')}
        okText={tr('settings.basic.done')}
        onCancel={() => close(undefined)}
        onOk={() => close(list)}
      />
    </Box>
  );
}

/**
 * The new membership text: the ticked notebooks in list order, after the ids the checklist does
 * not offer (kept as stored), so confirming an unchanged list writes the same notebooks again.
 */
export function chosenText(stored: string, list: readonly ObjSoTayIsChecked[]): string {
  const offered = new Set(list.map((n) => n.id));
  const kept = membershipIds(stored).filter((id) => !offered.has(id));
  return checklistText([...kept, ...list.filter((n) => n.isChecked).map((n) => n.id)]);
}

function tick(list: ObjSoTayIsChecked[], text: string): string {
  for (const n of list) n.isChecked = holdsNotebook(text, n.id);
  return checkedNames(list);
}

/**
 * The entry's notebook row: the notebooks that hold it, and the checklist that files it. The
 * entry is found by its stored row, so the values filed are the content table's own.
 */
export function ItemSoTay({ table, id }: { table: DictTableName; id: number }) {
  const db = useAppServices().database;
  const theme = useTheme();
  const read = useAsyncRead(async () => {
    const row = await db.getDetailGianThe(table, id);
    const list = await db.getListAllSoTay();
    const text = await db.getListAllSoTayID(String(row.word ?? ''));
    return { row, list, text, names: tick(list, text) };
  }, 'notebook row read');
  const [writing, setWriting] = useState(false);

  const body = () => {
    if (read.status === 'loading' || writing) return <Box component="span">...</Box>;
    if (read.status === 'failed') {
      return (
        <>
          <Box component="span" sx={{ flex: 1, color: kPalette.red }}>
            {tr('dictDetail.notebookFailed')}
          </Box>
          <Button size="small" onClick={read.retry}>
            {tr('network.retry')}
          </Button>
        </>
      );
    }
    const { row, list, text, names } = read.value;
    const open = async () => {
      tick(list, text);
      const chosen = await buildDialogSelect(list);
      if (!chosen) return;
      setWriting(true);
      try {
        const v = await notebookValues(table, row, (w) => db.getPinyinAndPhonetic(w));
        const next = chosenText(text, chosen);
        await db.crudSoTayOther(next, v.idCnvi, v.word, v.pinyin, v.phonetic, v.mean);
      } catch (e) {
        console.warn('notebook write failed:', e instanceof Error ? e.message : String(e));
        showToast(tr('dictDetail.notebookWriteFailed'));
      }
      setWriting(false);
      read.retry();
    };
    return (
      <>
        <Box
          component="span"
          data-testid="so-tay-names"
          sx={{ flex: 1, minWidth: 0, color: kPalette.blue, overflowWrap: 'anywhere' }}
        >
          {names}
        </Box>
        <IconButton aria-label={tr('dictDetail.addNotebook')} onClick={() => void open()}>
          <AddIcon />
        </IconButton>
      </>
    );
  };

  return (
    <Box
      data-testid="item-so-tay"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 40, ...roleStyle(theme, 'body') }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tr('dictDetail.meaning.line_sotay')}
      </Box>
      {body()}
    </Box>
  );
}

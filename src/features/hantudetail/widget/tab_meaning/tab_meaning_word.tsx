// The meaning tab: the facts of one character line by line, the personal note with its editor,
// and the meanings grouped by reading and by source dictionary.
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/core/state/app_services';
import { kBottomSheetBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightClick, RegexHightlightSelectable } from '@/core/util/regex_highlight';
import { tr, type TextKey } from '@/core/util/tr';
import { dialogLookUp } from '@/features/controller/word_controller';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { useDetailHanTuProvider } from '@/features/hantudetail/provider/detail_hantu_provider';
import { meaningGroups, relatedChars, type RelatedChars } from './meaning_content';

/** Tells the character list to search again; present only on a page opened from that list. */
export type RefreshList = (() => void) | null;

function useTitleStyle(): CSSProperties {
  return useTheme().typography.h6 as CSSProperties;
}

function ItemWidget(props: { label: string; value: ReactNode; testId: string }) {
  const title = useTitleStyle();
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'flex-start', py: 0.25, ...title }}>
      <Box component="span" sx={{ color: kPalette.red, flexShrink: 0, whiteSpace: 'pre' }}>
        {props.label}
      </Box>
      <Box component="span" sx={{ color: kPalette.black, minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.value}
      </Box>
    </Box>
  );
}

function ItemWidgetLinkify(props: { label: TextKey; value: string; testId: string }) {
  const theme = useTheme();
  const patterns = RegexHightlightClick.parserComma({ theme, lookUp: (t) => void dialogLookUp(t) });
  return (
    <ItemWidget
      label={tr(props.label)}
      testId={props.testId}
      value={<PatternText text={props.value} patterns={patterns} />}
    />
  );
}

function NoteRow(props: { record: ObjHanTuFull; refreshList: RefreshList }) {
  const state = useDetailHanTuProvider();
  const { database } = useAppServices();
  const title = useTitleStyle();
  const fieldStyle = useTheme().typography.h5 as CSSProperties;
  const [editing, setEditing] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    if (editing === null || saving) return;
    setSaving(true);
    try {
      await state.changeGhiChu(database, props.record.id, editing);
    } catch (e) {
      // The old note stays, in the row and in the file; the dialog stays open to try again.
      console.warn('note write failed:', e instanceof Error ? e.message : String(e));
      setFailed(true);
      setSaving(false);
      return;
    }
    setSaving(false);
    props.refreshList?.();
    setEditing(null);
  };
  return (
    <Box data-testid="line-ghichu" sx={{ display: 'flex', alignItems: 'center', ...title }}>
      <Box component="span" sx={{ color: kPalette.red, flexShrink: 0, whiteSpace: 'pre' }}>
        {tr('hantudetailscreen.tabmeaning.line_ghichu')}
      </Box>
      <Box
        data-testid="note-text"
        component="span"
        sx={{ flex: 1, minWidth: 0, color: kPalette.green, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {state.note}
      </Box>
      <IconButton
        data-testid="edit-note"
        aria-label={tr('hantudetailscreen.tabmeaning.editNoteButton')}
        onClick={() => {
          setFailed(false);
          setEditing(state.note);
        }}
      >
        <EditIcon />
      </IconButton>
      <Dialog open={editing !== null} onClose={() => setEditing(null)} data-testid="note-dialog" fullWidth>
        <DialogTitle>{tr('hantudetailscreen.tabmeaning.edit_note')}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            multiline
            variant="outlined"
            placeholder={tr('hantudetailscreen.tabmeaning.new_note')}
            value={editing ?? ''}
            onChange={(e) => setEditing(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'note-field', style: fieldStyle } }}
            sx={{ mt: 1 }}
          />
          {failed && (
            <Typography data-testid="note-failed" color="error" sx={{ mt: 1 }}>
              {tr('hantudetailscreen.tabmeaning.noteFailed')}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setEditing(null)}>{tr('settings.basic.cancel')}</Button>
          <Button data-testid="note-ok" disabled={saving} onClick={() => void confirm()}>
            {tr('settings.basic.ok')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

function NghiaCoWidget({ mean }: { mean: string }) {
  const theme = useTheme();
  const headline = theme.typography.h5 as CSSProperties;
  const chinese = RegexHightlightSelectable.parserChinese({
    ...(theme.typography.h4 as CSSProperties),
    color: kPalette.orange,
  });
  return (
    <Box data-testid="nghia-co">
      {meaningGroups(mean).map((g, i) => (
        <Box key={i} data-testid="meaning-group" sx={{ pb: 1 }}>
          <Box sx={headline}>
            <span style={{ color: kPalette.red }}>{`* ${tr('hantudetailscreen.tabmeaning.sino')}: `}</span>
            <span>{g.key.toUpperCase()}</span>
          </Box>
          <Box sx={{ pl: '15px', pt: '10px' }}>
            {g.means
              .filter((m) => m.list.length > 0)
              .map((m) => (
                <Box key={m.code}>
                  <Box sx={{ ...headline, color: theme.palette.primary.main }}>
                    {tr('hantudetailscreen.tabmeaning.namedictionary', { select: m.code })}
                  </Box>
                  <Box sx={{ pl: '15px', pt: '10px' }}>
                    {m.list.map((text, k) => (
                      <Box key={k} sx={{ ...headline, userSelect: 'text' }}>
                        <PatternText text={` - ${text}`} patterns={chinese} />
                      </Box>
                    ))}
                  </Box>
                </Box>
              ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

// Components, characters that contain it, variants: each row only when it has characters.
const kRelatedRows: readonly [keyof RelatedChars, string, TextKey][] = [
  ['comp', 'line-comp', 'hantudetailscreen.tabmeaning.line_bothanhphan'],
  ['scomp', 'line-scomp', 'hantudetailscreen.tabmeaning.line_tuchua'],
  ['var', 'line-var', 'hantudetailscreen.tabmeaning.line_bienthe'],
];

export function TabMeaningWord({ record, refreshList }: { record: ObjHanTuFull; refreshList: RefreshList }) {
  const related = relatedChars(record.detail);
  const sino = `${tr('hantudetailscreen.tabmeaning.sino')} : `;
  return (
    <Box
      data-testid="tab-meaning"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        ...kBottomSheetBorderRadius,
        px: 2,
      }}
    >
      <Box sx={{ height: 16 }} />
      <ItemWidget
        testId="line-word"
        label={tr('hantudetailscreen.tabmeaning.line_word')}
        value={record.word}
      />
      <ItemWidget
        testId="line-kind"
        label={tr('hantudetailscreen.tabmeaning.lineKieuChu')}
        value={`[${record.kind}] ${tr('hantudetailscreen.tabmeaning.mapKieuChu', { select: record.kind })}`}
      />
      {record.kind === 'S' && (
        <ItemWidgetLinkify
          testId="line-s2t"
          label="hantudetailscreen.tabmeaning.lineS2T"
          value={record.s2t2s}
        />
      )}
      {record.kind === 'T' && (
        <ItemWidgetLinkify
          testId="line-t2s"
          label="hantudetailscreen.tabmeaning.lineT2S"
          value={record.s2t2s}
        />
      )}
      <ItemWidget
        testId="line-pinyin"
        label={tr('hantudetailscreen.tabmeaning.line_pinyin')}
        value={record.pinyin}
      />
      <ItemWidget testId="line-hanviet" label={sino} value={record.hanviet} />
      <ItemWidget
        testId="line-count"
        label={tr('hantudetailscreen.tabmeaning.line_count_strokes')}
        value={String(record.count)}
      />
      <ItemWidget
        testId="line-netbut"
        label={tr('hantudetailscreen.tabmeaning.line_netbut')}
        value={record.netbut}
      />
      {record.lucthu !== '' && (
        <ItemWidget
          testId="line-lucthu"
          label={tr('hantudetailscreen.tabmeaning.line_lucthu')}
          value={record.lucthu}
        />
      )}
      {kRelatedRows.map(([part, testId, label]) =>
        related[part] === '' ? null : (
          <ItemWidgetLinkify key={part} testId={testId} label={label} value={related[part]} />
        ),
      )}
      <NoteRow record={record} refreshList={refreshList} />
      <NghiaCoWidget mean={record.mean} />
    </Box>
  );
}

// The six character tabs, in their fixed order, as the character page and the entry page's
// characters tab both show them. A tab is made the first time it is chosen and then kept, so
// playback, a quiz or a scrolled list is still there when the user comes back; the tab view
// changes only from the tab bar.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { TabDraw } from './tab_draw/tab_draw';
import { TabLienTuong } from './tab_lientuong/tab_lien_tuong';
import { TabMeaningWord, type RefreshList } from './tab_meaning/tab_meaning_word';
import { TreeViewPage } from './tab_phantach/tree_view_page';
import { TabTuGhep } from './tab_tughep/tab_tu_ghep';
import { TabTuHinh } from './tab_tuhinh/tab_tu_hinh';

const kTabs: readonly [string, TextKey][] = [
  ['draw', 'hantudetailscreen.tabdraw.name_tab'],
  ['phantach', 'hantudetailscreen.tabphantach.name_tab'],
  ['tughep', 'hantudetailscreen.tabtughep.name_tab'],
  ['lientuong', 'hantudetailscreen.tablientuong.name_tab'],
  ['meaning', 'hantudetailscreen.tabmeaning.name_tab'],
  ['tuhinh', 'hantudetailscreen.tabtuhinh.name_tab'],
];

function tabView(i: number, record: ObjHanTuFull, refreshList: RefreshList, active: boolean): ReactNode {
  switch (i) {
    case 0:
      return <TabDraw strokes={record.strokes} />;
    case 1:
      return <TreeViewPage word={record.word} />;
    case 2:
      return <TabTuGhep character={record.word} active={active} />;
    case 3:
      return <TabLienTuong id={record.id} />;
    case 4:
      return <TabMeaningWord record={record} refreshList={refreshList} />;
    default:
      return <TabTuHinh forms={record} />;
  }
}

export function HanTuTabs(props: {
  record: ObjHanTuFull;
  startIndex: number;
  refreshList: RefreshList;
  /** The page's bar sits on the primary colour; the entry page's on a light-blue strip. */
  look: 'page' | 'dict';
}) {
  const start = Math.min(Math.max(0, Math.trunc(props.startIndex)), kTabs.length - 1);
  const [selected, setSelected] = useState(start);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  const page = props.look === 'page';
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        variant="scrollable"
        scrollButtons={false}
        onChange={(_, i: number) => {
          setSelected(i);
          setShown((s) => (s.has(i) ? s : new Set([...s, i])));
          // The next character page or entry body opens on this tab; nothing waits for the write.
          void AppConfig.instance.setInitIndexDetailHanTu(i).catch(() => {});
        }}
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{
          flexShrink: 0,
          minHeight: 40,
          bgcolor: page ? 'primary.main' : kPalette.lightBlue,
          px: 0.5,
          '& .MuiTab-root': {
            minHeight: 32,
            my: 0.5,
            py: 0.5,
            px: 1.5,
            borderRadius: 999,
            textTransform: 'none',
            typography: 'body1',
            color: page ? kPalette.white : kPalette.black,
          },
          '& .MuiTab-root.Mui-selected': {
            bgcolor: page ? 'background.default' : kPalette.white,
            color: page ? 'primary.main' : kPalette.black,
          },
        }}
      >
        {kTabs.map(([name, label]) => (
          <Tab key={name} data-testid={`hantu-tab-${name}`} label={tr(label)} />
        ))}
      </Tabs>
      {!page && <Box sx={{ borderBottom: `1px solid ${kPalette.line}` }} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: page ? 'primary.main' : undefined }}>
        {kTabs.map(([name], i) =>
          shown.has(i) ? (
            <Box
              key={name}
              role="tabpanel"
              data-hantu-tab={name}
              hidden={i !== selected}
              sx={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
            >
              {tabView(i, props.record, props.refreshList, i === selected)}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

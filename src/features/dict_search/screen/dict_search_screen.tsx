import { useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { usePageReturn } from '@/navigation_service_host';
import { HistoryScreen } from './history_screen';
import { SoTayScreen } from './so_tay_screen';
import { TraCuuScreen } from './tra_cuu_screen';

/** The dictionary page: look-up, history and notebook tabs under one app bar, switched by the bottom bar. */
export function DictSearchScreen({ word }: { word: string }) {
  const [index, setIndex] = useState(0);
  // Counts the history tab's showings, so each one mounts it anew and reads the history again.
  const [historyShown, setHistoryShown] = useState(0);
  // The look-up and notebook pages are made once and stay mounted; only the history is rebuilt.
  const [pages] = useState(() => ({ tracuu: <TraCuuScreen word={word} />, sotay: <SoTayScreen /> }));

  // Back from an entry page: the entry was stamped as opened now, so the history is read again.
  usePageReturn(() => {
    if (index === 1) setHistoryShown((n) => n + 1);
  });

  const select = (i: number) => {
    if (i === 1 && index !== 1) setHistoryShown((n) => n + 1);
    setIndex(i);
  };
  const tab = (i: number) => ({
    flex: 1,
    minHeight: 0,
    display: index === i ? 'flex' : 'none',
    flexDirection: 'column' as const,
  });

  return (
    <Box
      data-testid="dict-search-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <BackAppBar title={tr('homescreen.menu.tab_dictsearch')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="tab-tracuu" sx={tab(0)}>
          {pages.tracuu}
        </Box>
        <Box data-testid="tab-lichsu" sx={tab(1)}>
          {index === 1 && <HistoryScreen key={historyShown} />}
        </Box>
        <Box data-testid="tab-sotay" sx={tab(2)}>
          {pages.sotay}
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0, borderTop: '1px solid', borderColor: 'divider' }}>
        <BottomNavigation showLabels value={index} onChange={(_e, i: number) => select(i)}>
          <BottomNavigationAction label={tr('dictSearch.tracuu.name_tab')} icon={<SearchIcon />} />
          <BottomNavigationAction label={tr('dictSearch.lichsu.name_tab')} icon={<HistoryIcon />} />
          <BottomNavigationAction label={tr('dictSearch.sotay.name_tab')} icon={<BookmarkBorderIcon />} />
        </BottomNavigation>
        <AdsBannerSlot />
      </Box>
    </Box>
  );
}

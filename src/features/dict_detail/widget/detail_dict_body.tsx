// The frame every entry page shares: app bar with the entry's text and speech controls, a tab view
// changed only from the bottom bar, the bottom bar and the banner slot under it.
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { useTheme } from '@mui/material/styles';
import hanTuIcon from '@assets/images/dict/bottomtab_hantu.svg';
import { useAppServices } from '@/core/state/app_services';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { useNavigator } from '@/navigation_service_host';
import { roleStyle, type TextRole } from './meaning_parts';

export type EntryTab = 'meaning' | 'examples' | 'hantu' | 'images';

export interface EntryTabView {
  tab: EntryTab;
  /** Made the first time the tab comes into view, then kept for the life of the page. */
  build: () => ReactNode;
}

const kLabels: Record<EntryTab, TextKey> = {
  meaning: 'dictDetail.bottomMeaning',
  examples: 'dictDetail.bottomExample',
  hantu: 'dictDetail.bottomHanTu',
  images: 'dictDetail.bottomImage',
};

/** The characters picture, tinted as a mask so it follows the bar's selection. */
function HanTuIcon({ selected }: { selected: boolean }) {
  return (
    <Box
      data-testid="hantu-icon"
      data-selected={selected ? '1' : '0'}
      sx={{
        width: 24,
        height: 24,
        backgroundColor: selected ? kPalette.blue : kPalette.grey,
        mask: `url("${hanTuIcon}") center / 24px 24px no-repeat`,
        WebkitMask: `url("${hanTuIcon}") center / 24px 24px no-repeat`,
      }}
    />
  );
}

function tabIcon(tab: EntryTab, selected: boolean): ReactNode {
  switch (tab) {
    case 'meaning':
      return <MenuBookIcon />;
    case 'examples':
      return <FormatListBulletedIcon />;
    case 'hantu':
      return <HanTuIcon selected={selected} />;
    case 'images':
      return <ImageOutlinedIcon />;
  }
}

export function DetailDictBody(props: {
  title: string;
  titleRole: TextRole;
  /** Microphone first, then the speaker, in the bar's action area. */
  actions: ReactNode;
  tabs: EntryTabView[];
}) {
  const theme = useTheme();
  const nav = useNavigator();
  const [selected, setSelected] = useState(0);
  // Tabs already shown stay mounted (and keep their state) until the page closes.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Refreshes the speech service's online flag for the buttons of this page.
  const { tts } = useAppServices();
  useEffect(() => void tts(), [tts]);

  const select = (i: number) => {
    setSelected(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <Box
      data-testid="entry-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ alignItems: 'center', gap: 0.5, py: 0.5, px: { xs: 0.5 } }}>
          <IconButton color="inherit" aria-label={tr('dictDetail.back')} onClick={() => void nav.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box
            component="h1"
            data-testid="entry-title"
            sx={{
              ...roleStyle(theme, props.titleRole),
              color: kPalette.white,
              fontWeight: props.titleRole === 'body' ? 400 : 700,
              flex: 1,
              minWidth: 0,
              userSelect: 'text',
              overflowWrap: 'anywhere',
              // A long sentence keeps the bar to a few lines and scrolls inside it.
              maxHeight: '6.5em',
              overflowY: 'auto',
            }}
          >
            {props.title}
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexShrink: 0,
              color: kPalette.white,
              '& .MuiIconButton-root': { color: kPalette.white },
            }}
          >
            {props.actions}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {props.tabs.map((t, i) =>
          shown.has(i) ? (
            <Box
              key={t.tab}
              role="tabpanel"
              data-tab={t.tab}
              hidden={i !== selected}
              sx={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
            >
              {t.build()}
            </Box>
          ) : null,
        )}
      </Box>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_, i: number) => select(i)}
        sx={{ borderTop: `1px solid ${kPalette.background}`, flexShrink: 0 }}
      >
        {props.tabs.map((t, i) => (
          <BottomNavigationAction
            key={t.tab}
            data-testid={`bottom-${t.tab}`}
            label={tr(kLabels[t.tab])}
            icon={tabIcon(t.tab, i === selected)}
          />
        ))}
      </BottomNavigation>
      <AdsBannerSlot />
    </Box>
  );
}

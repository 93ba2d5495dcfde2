/*
 * Draws a tab bar over one ranking list at a time. Tapping a tab and swiping across the content
 * both end in the same function, which sets the tab and raises a counter. The two numbers form the
 * content's key, so React drops the old list and mounts a new one, and that mount starts the
 * fetch.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { Tab1BXHContent, Tab2BXHContent, Tab3BXHContent } from '../widget/tab_bxh';

const kTabs = [
  { label: 'forumListScreen.bxh.tab_week', Content: Tab1BXHContent },
  { label: 'forumListScreen.bxh.tab_month', Content: Tab2BXHContent },
  { label: 'forumListScreen.bxh.tab_year', Content: Tab3BXHContent },
] as const;

/** A sideways swipe longer than this changes the tab. */
const kSwipe = 60;

/** The forum's leaderboards of this week, month and year; it opens on the month. */
export function ForumBXHScreen() {
  // An index into kTabs, so reordering that list also changes which tab opens first.
  const [tab, setTab] = useState(1);
  // Each showing of a tab is a new content, which fetches its ranking again.
  const [shown, setShown] = useState(0);
  // Where the current touch began; a ref, since it is read on release and nothing drawn depends on
  // it.
  const from = useRef<{ x: number; y: number } | null>(null);
  const show = (i: number) => {
    // A swipe past the first or last tab asks for -1 or 3 and is dropped here, without a new
    // fetch.
    if (i < 0 || i >= kTabs.length) return;
    setTab(i);
    setShown((n) => n + 1);
  };
  const { Content } = kTabs[tab];
  return (
    <Box
      data-testid="bxh-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.background }}
    >
      <BackAppBar title={tr('forumListScreen.bxh.titleAppBar')} />
      <Box sx={{ bgcolor: 'primary.main' }}>
        <Tabs
          value={tab}
          onChange={(_e, i: number) => show(i)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: kPalette.white } } }}
          sx={{ color: kPalette.white }}
        >
          {kTabs.map((t) => (
            <Tab key={t.label} label={tr(t.label)} sx={{ textTransform: 'none', fontSize: 15 }} />
          ))}
        </Tabs>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0 }}
        onTouchStart={(e) => (from.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = from.current;
          // Cleared before any check, so one touch start serves at most one release.
          from.current = null;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          // The move must be more sideways than vertical, so that scrolling the list keeps the
          // tab. From x 200 to 120 with dy 10, dx is -80 and tab 1 becomes 2; with dy 90 nothing
          // changes.
          if (Math.abs(dx) >= kSwipe && Math.abs(dx) > Math.abs(dy)) show(tab + (dx < 0 ? 1 : -1));
        }}
      >
        <Content key={`${tab}-${shown}`} />
      </Box>
    </Box>
  );
}

/*
 * Draws the home card and opens the full screen when it is tapped. The middle of the card follows
 * the read of the title: a spinner while it runs, the title once there is one, otherwise a refresh
 * button. The full screen is not given the card's title or date; it makes its own request with its
 * own clock.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kCardBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { dateParamOf, dateTitleOf } from '@/features/today_expression/today_expression_dates';
import { fetchTodayTitle } from '@/features/today_expression/today_expression_read';
import { createAudioPlayer } from '@/platform/audio_player';
import { useNavigator } from '@/navigation_service_host';
import { TodayExpressionScreen } from './today_expression_screen';

/**
 * The home screen's card: the day's expression and the date. The dates are fixed when the card
 * starts; the expression is asked for once that day (see `fetchTodayTitle`), again by the refresh.
 */
export function TodayExpressionForHome() {
  const app = useAppServices();
  const nav = useNavigator();
  // The initialiser runs once per mount, so the date asked for and the date shown come from one
  // instant. On 7 March 2026 they are "03-07" and "07-03-2026", and they stay so if midnight
  // passes while the card is up.
  const [dates] = useState(() => {
    const now = new Date();
    return { dateParam: dateParamOf(now), dateTitle: dateTitleOf(now) };
  });
  const read = useAsyncRead(() => fetchTodayTitle(app.api(), dates.dateParam), 'expression of the day');
  // The player is created at the tap, not while drawing, so redraws create none. Each opening
  // needs a new one, because the screen takes it over and disposes it on closing.
  const open = () =>
    void nav.push(<TodayExpressionScreen ttsHelper={app.tts()} player={createAudioPlayer()} />);
  // Success has two layers: the read must have finished and its result must be ok. A read that
  // threw and a result that carries a failure both give null, and so both show the refresh button.
  const title = read.status === 'done' && read.value.ok ? read.value.value : null;
  return (
    <Box
      data-testid="today-home-card"
      role="button"
      onClick={open}
      sx={{
        bgcolor: kPalette.white,
        ...kCardBorderRadius,
        boxShadow: '0 2px 8px rgba(0,0,0,.08)',
        px: 1.5,
        py: 1,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <Box sx={{ typography: 'body1', color: kPalette.black, flexShrink: 0 }}>
        {tr('homescreen.menu.tab_today_expression')}
      </Box>
      <ArrowCircleRightOutlined sx={{ color: kPalette.grey, ml: 0.5, flexShrink: 0 }} />
      <Box sx={{ width: 3 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', px: 1 }}>
        {read.status === 'loading' ? (
          <CircularProgress size={20} />
        ) : title !== null ? (
          <Box
            data-testid="today-home-title"
            sx={{
              typography: 'body1',
              color: kPalette.blue,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Box>
        ) : (
          <IconButton
            aria-label={tr('network.retry')}
            sx={{ color: kPalette.grey }}
            onClick={(e) => {
              // The button lies inside the clickable card; without this the click would bubble up
              // and open the full screen as well.
              e.stopPropagation();
              read.retry();
            }}
          >
            <Refresh />
          </IconButton>
        )}
      </Box>
      <Box
        data-testid="today-home-date"
        sx={{ typography: 'body2', color: kPalette.grey, fontStyle: 'italic', flexShrink: 0 }}
      >
        {dates.dateTitle}
      </Box>
    </Box>
  );
}

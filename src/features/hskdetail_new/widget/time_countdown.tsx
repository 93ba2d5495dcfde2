import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useMountTask } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { interstitialOnScreen } from '@/features/admob/ads_state';
import { getAppLifecycle } from '@/platform/app_lifecycle';
import { formatTimeLeft, SkillCountdown, type TimerClock } from './skill_countdown';

export interface TimeCountdownProps {
  id_row: number;
  index_skill: number;
  /** The attempt's time-left map, shared with its controller. */
  map_time_remain: Record<string, number>;
  /** The skill's whole time, for a map that lacks its entry. */
  fullSeconds: number;
  onFinish(): void;
  onDispose(timeToEnd: number): void;
  onPaused(timeToEnd: number): void;
  onDetached(timeToEnd: number): void;
  clock?: TimerClock;
}

/**
 * The current skill's time left in the app bar. Made anew for every skill of every attempt (its
 * parent keys it by both); it runs from its mount until it leaves the screen.
 */
export function TimeCountdown(props: TimeCountdownProps) {
  const { database } = useAppServices();
  const key = String(props.index_skill);
  if (props.map_time_remain[key] === undefined) props.map_time_remain[key] = props.fullSeconds;
  const [timeToEnd, setTimeToEnd] = useState(props.map_time_remain[key]);
  useMountTask((signal) => {
    const countdown = new SkillCountdown({
      index_skill: props.index_skill,
      map_time_remain: props.map_time_remain,
      saveTimeRemain: (json) => database.updateTimeRemain(props.id_row, json),
      onTick: setTimeToEnd,
      onFinish: props.onFinish,
      onDispose: props.onDispose,
      onPaused: props.onPaused,
      onDetached: props.onDetached,
      clock: props.clock,
    });
    const offLifecycle = getAppLifecycle().subscribe((state) => {
      if (state === 'paused' || state === 'detached') countdown.hold('app', state);
      else if (state === 'resumed') countdown.release('app');
    });
    const offAd = interstitialOnScreen.addListener(() => {
      if (interstitialOnScreen.showing) countdown.hold('ad');
      else countdown.release('ad');
    });
    countdown.start(interstitialOnScreen.showing ? ['ad'] : []);
    signal.addEventListener('abort', () => {
      offLifecycle();
      offAd();
      countdown.leave();
    });
  });
  return (
    <Typography
      data-testid="time-countdown"
      aria-label={tr('hskDetailNew.timeLeft')}
      variant="body1"
      sx={{ color: kPalette.white, textAlign: 'center', fontVariantNumeric: 'tabular-nums', px: 1 }}
    >
      {formatTimeLeft(timeToEnd)}
    </Typography>
  );
}

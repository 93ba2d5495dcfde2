// The expression of the day in full: the expression, the dialogue with its view toggles and its
// playlist, and the new words. Nothing is kept: each opening asks the server.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useTheme } from '@mui/material/styles';
import { useAsyncRead } from '@/core/state/async_read';
import { useAppServices } from '@/core/state/app_services';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import type { TodayExpression } from '@/features/today_expression/model/obj_today_expression';
import { ModeViewTodayExpressionProvider } from '@/features/today_expression/provider/mode_view_provider';
import { dateTitleOf } from '@/features/today_expression/today_expression_dates';
import { fetchTodayExpression } from '@/features/today_expression/today_expression_read';
import { ItemContentCard } from '@/features/today_expression/widget/item_content_card';
import { ItemNewWordCard } from '@/features/today_expression/widget/item_newword_card';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import type { AudioPlayer } from '@/platform/audio_player';
import { DialoguePlaylist } from './dialogue_playlist';
import { dialogueUrls } from './today_expression_sounds';

/**
 * Keeps no state of its own: the icon and aria-pressed both follow the on prop, which changes only
 * when the owner redraws after onTap.
 */
function Toggle({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} aria-pressed={on} color="primary" onClick={onTap}>
      {on ? <CheckCircleOutlineIcon /> : <RadioButtonUncheckedIcon />}
    </IconButton>
  );
}

/**
 * Listens to the playlist itself, so a change of line or of playback redraws this row and not the
 * whole dialogue. The play and pause icons follow playlist.playing, which the player's own events
 * set, so a tap alone does not swap them. A first line that cannot be loaded still ends the
 * spinner, because open catches that failure; play then tries the line again and moves on to the
 * next.
 */
function PlayerRow({ playlist }: { playlist: DialoguePlaylist }) {
  useListenable(playlist);
  return (
    <Box
      data-testid="dialogue-player"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 0.5 }}
    >
      <IconButton aria-label={tr('todayExpressionScreen.previous')} onClick={() => void playlist.previous()}>
        <SkipPreviousIcon />
      </IconButton>
      {!playlist.ready ? (
        <CircularProgress size={32} />
      ) : playlist.playing ? (
        <IconButton
          aria-label={tr('todayExpressionScreen.pause')}
          sx={{ color: kPalette.orange }}
          onClick={() => void playlist.pause()}
        >
          <PauseCircleIcon sx={{ fontSize: 44 }} />
        </IconButton>
      ) : (
        <IconButton
          aria-label={tr('todayExpressionScreen.play')}
          sx={{ color: kPalette.blue }}
          onClick={() => void playlist.play()}
        >
          <PlayCircleIcon sx={{ fontSize: 44 }} />
        </IconButton>
      )}
      <IconButton aria-label={tr('todayExpressionScreen.next')} onClick={() => void playlist.next()}>
        <SkipNextIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Mounted only once a reply has been read successfully, so data is complete here. The title and
 * the single lines are given ttsHelper for their sound; the playlist holds the dialogue lines
 * only, without the title or the new words.
 */
function Content(props: {
  data: TodayExpression;
  dateTitle: string;
  ttsHelper: TTSHelperService;
  playlist: DialoguePlaylist;
}) {
  const { data, ttsHelper, playlist } = props;
  const theme = useTheme();
  // The view mode lives as long as this content, so each opening of the screen starts with
  // Chinese, pinyin and meaning all shown.
  const mode = useOwned(
    () => new ModeViewTodayExpressionProvider(),
    (m) => m.dispose(),
  );
  // Without this subscription a toggle would flip its flag and nothing would redraw; the cards get
  // the flags as plain props from here.
  useListenable(mode);
  // Opened once with the content; the view toggles leave the playback alone.
  useEffect(() => {
    // The addresses keep the order of arrContent, so the playlist's index equals the line's id:
    // index 2 is the line with id 2. A toggle's redraw leaves both dependencies the same objects,
    // so this does not run again; if it did, open would set the index back to 0.
    void playlist.open(dialogueUrls(data.arrContent));
  }, [playlist, data]);
  const label = { ...theme.typography.h6, color: kPalette.blue };
  // A fragment, so that the scrolling box and the player row are direct children of the screen's
  // flex column. The box takes the free height and may shrink below its content, which keeps the
  // player row in view under a long dialogue.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: '5px', overflowWrap: 'anywhere' }}>
        <Box data-testid="today-date" sx={{ userSelect: 'text' }}>
          {props.dateTitle}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-testid="today-title"
            sx={{ ...theme.typography.h5, fontWeight: 700, color: kPalette.red, flex: 1 }}
          >
            {data.title_chinese}
          </Box>
          <IconButton
            aria-label={tr('todayExpressionScreen.speak')}
            sx={{ color: kPalette.lightGrey }}
            onClick={() => void ttsHelper.toSpeakBoth_TodayExpress_Word(data.title_sound, data.title_chinese)}
          >
            <VolumeUpIcon />
          </IconButton>
        </Box>
        <Box sx={{ ...theme.typography.subtitle1, fontStyle: 'italic', color: kPalette.grey }}>
          {data.title_pinyin}
        </Box>
        <Box sx={{ ...theme.typography.subtitle1, color: kPalette.grey }}>{data.title_english}</Box>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ ...label, flex: 1 }}>{tr('todayExpressionScreen.bodyConversation')}</Box>
          <Toggle
            on={mode.isShowChinese}
            label={tr('todayExpressionScreen.showChinese')}
            onTap={() => mode.toggleShowChinese()}
          />
          <Toggle
            on={mode.isShowPinyin}
            label={tr('todayExpressionScreen.showPinyin')}
            onTap={() => mode.toggleShowPinyin()}
          />
          <Toggle
            on={mode.isShowMean}
            label={tr('todayExpressionScreen.showMean')}
            onTap={() => mode.toggleShowMean()}
          />
        </Box>
        <Divider />
        {data.arrContent.map((line) => (
          <ItemContentCard
            key={line.id}
            data={line}
            isShowChinese={mode.isShowChinese}
            isShowPinyin={mode.isShowPinyin}
            isShowMean={mode.isShowMean}
            ttsHelper={ttsHelper}
          />
        ))}
        <Box sx={{ height: 30 }} />
        <Box sx={label}>{tr('todayExpressionScreen.bodyNewword')}</Box>
        <Divider />
        {data.arrNewWord.map((w) => (
          <ItemNewWordCard key={w.id} data={w} />
        ))}
      </Box>
      <Divider />
      <PlayerRow playlist={playlist} />
    </>
  );
}

/** Given the speech service and a player of its own, which it stops and frees when it closes. */
export function TodayExpressionScreen({
  ttsHelper,
  player,
}: {
  /**
   * Used here but not owned: closing the screen disposes the player and leaves this service alone.
   */
  ttsHelper: TTSHelperService;
  /**
   * Must be a new player for each opening, since one used before has already been disposed.
   */
  player: AudioPlayer;
}) {
  const { api } = useAppServices();
  // One instant serves both the request and the date shown, so they agree even if the reply
  // arrives after midnight. It is taken at this screen's opening, so it can be a day later than
  // that of a home card drawn before midnight.
  const [now] = useState(() => new Date());
  // Owned here and not in Content, because Content exists only after a successful read. This way
  // the player is also freed when the read fails or the screen closes while still loading.
  // Disposing the playlist first drops its subscriptions to the player and then disposes the
  // player itself.
  const playlist = useOwned(
    () => new DialoguePlaylist(player),
    (p) => p.dispose(),
  );
  // A refused request or an unreadable reply does not throw: it arrives as a finished read whose
  // value is not ok and carries the text to show. The failed status is left for what throws
  // outside the decoding, such as the request itself, and has no text of its own, so the general
  // format message stands in.
  const read = useAsyncRead(() => fetchTodayExpression(api(), now), 'expression of the day');
  // The app bar and the banner slot stay outside the conditions, so they are present during
  // loading and after a failure too. Checking ok before use is also what lets the types give
  // either value or failure.
  return (
    <Box
      data-testid="today-expression-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('todayExpressionScreen.titleAppBar')} />
      {read.status === 'loading' && <LoadingWidget />}
      {read.status === 'failed' && <NoInternetWidget message={tr('network.errorFormat')} />}
      {read.status === 'done' && !read.value.ok && <NoInternetWidget message={read.value.failure} />}
      {read.status === 'done' && read.value.ok && (
        <Content
          data={read.value.value}
          dateTitle={dateTitleOf(now)}
          ttsHelper={ttsHelper}
          playlist={playlist}
        />
      )}
      <AdsBannerSlot />
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMountTask } from '@/core/state/lifetime';
import { useListenable } from '@/core/state/hooks';
import { AppConfig } from '@/core/util/app_config';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import appLogo from '@assets/images/core/svg/applogo.svg';
import { useReaderPlayer } from './reader_player';
import { loopMode, nextLoopMode, ReaderSettingsHolder, savedNumber } from './reader_settings';
import {
  DisplayKindButton,
  ReaderAppBar,
  ReaderControlBar,
  ReaderDropdown,
  ReaderTitle,
} from './reader_widgets';

/**
 * The state holder of a reader of numbered entries (letters, chapters): the position (number - 1),
 * the entry shown and the two reader settings. A move reads the new entry and stores its number
 * as the document's reading position before the listeners hear of it.
 */
export class TextReaderProvider<T> extends ReaderSettingsHolder {
  constructor(
    config: Pick<AppConfig, 'setSettingTaiLieuKieuHienThi' | 'setModeLoopCurrent'>,
    private readonly io: {
      read(number: number): Promise<T>;
      savePosition(number: number): Promise<number>;
    },
    public position: number,
    public current: T,
    readonly documentTitle: string,
    kieuHienThi: string,
    modeLoopCurrent: string,
  ) {
    super(config, kieuHienThi, modeLoopCurrent);
  }

  async gotoIndex(p: number): Promise<void> {
    this.position = p;
    try {
      this.current = await this.io.read(p + 1);
      await this.io.savePosition(p + 1);
    } finally {
      // A failed read leaves the old text under the new number; the list and buttons still move.
      this.notifyListeners();
    }
  }
}

/**
 * What a numbered reader opens with: the entry at the saved number (1 to `count`) and the two
 * reader settings, handed to `make` with the position (number - 1).
 */
export async function openAtSavedNumber<T, P>(
  saved: string,
  count: number,
  read: (number: number) => Promise<T>,
  make: (config: AppConfig, position: number, entry: T, kieuHienThi: string, modeLoopCurrent: string) => P,
): Promise<P> {
  const n = savedNumber(saved, 1, count);
  const config = AppConfig.instance;
  const [kind, loop, entry] = await Promise.all([
    config.getSettingTaiLieuKieuHienThi(),
    config.getModeLoopCurrent(),
    read(n),
  ]);
  return make(config, n - 1, entry, kind, loop);
}

/**
 * The body of the letters and series readers: the drop-down list of numbers, the entry area on
 * its letter paper, the progress bar and buttons; the player is the view's own.
 */
export function TextReader<T>(props: {
  holder: TextReaderProvider<T>;
  count: number;
  /** The list's label of entry number n. */
  label(n: number): string;
  soundUrl(n: number): string;
  paper: string;
  children: ReactNode;
}) {
  const holder = useListenable(props.holder);
  const { player, setSong } = useReaderPlayer();
  const { count } = props;
  const song = (p: number, start: boolean) =>
    setSong(props.soundUrl(p + 1), start, {
      title: props.label(p + 1),
      album: holder.documentTitle,
      artwork: appLogo,
    });
  const moveTo = (p: number) => {
    void holder.gotoIndex(p).catch(() => {});
    void song(p, false);
  };

  useMountTask((signal) => {
    void song(holder.position, false);
    const off = player.onEnded(() => {
      const mode = loopMode(holder.modeLoopCurrent);
      if (mode === 'repeatOne') void player.play().catch(() => {});
      if (mode === 'playAll' && holder.position < count - 1) {
        const p = holder.position + 1;
        void song(p, true);
        void holder.gotoIndex(p).catch(() => {});
      }
    });
    signal.addEventListener('abort', off);
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <ReaderAppBar
        title={<ReaderTitle text={holder.documentTitle} />}
        action={<DisplayKindButton onTap={() => void holder.changeKieuHienThi()} />}
      />
      <Box sx={{ p: 1 }}>
        <ReaderDropdown
          label={tr('tailieudetailscreen.lesson')}
          labels={Array.from({ length: count }, (_, i) => props.label(i + 1))}
          value={holder.position}
          onChange={(i) => {
            void song(i, false);
            void holder.gotoIndex(i).catch(() => {});
          }}
        />
      </Box>
      <Box
        data-testid="reader-area"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundImage: `url(${props.paper})`,
          backgroundSize: '100% 100%',
          pt: '25px',
          px: '25px',
        }}
      >
        {props.children}
      </Box>
      <ReaderControlBar
        player={player}
        loop={{
          mode: holder.modeLoopCurrent,
          onTap: () => void holder.changeModeLoopCurrent(nextLoopMode(holder.modeLoopCurrent)),
        }}
        onPrevious={() => moveTo(holder.position === 0 ? count - 1 : holder.position - 1)}
        onNext={() => moveTo(holder.position === count - 1 ? 0 : holder.position + 1)}
      />
      <AdsBannerSlot />
    </Box>
  );
}

import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MicIcon from '@mui/icons-material/Mic';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import hantuIcon from '@assets/images/dict/bottomtab_hantu.svg';
import { useAppServices } from '@/core/state/app_services';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { showModal } from '@/features/utils/widget/dialog_custom';
import { useNavigator } from '@/navigation_service_host';
import { characterPageFor, dictionaryPageFor, lookUpFailed } from './look_up_actions';
import { LuyenNoiScreen } from './luyennoi_screen';

function Option(props: { icon: ReactNode; label: TextKey; busy: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-disabled={props.busy}
      sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1.25, px: 1, width: '100%', borderRadius: 1 }}
    >
      <Box sx={{ width: 24, height: 24, display: 'flex', color: kPalette.primary }}>{props.icon}</Box>
      <Typography variant="h6" component="span">
        {tr(props.label)}
      </Typography>
    </ButtonBase>
  );
}

/** The four actions on a picked text. A tap while an action runs is ignored (no second screen). */
export function LookUpDialog({ text, close }: { text: string; close: () => void }) {
  const app = useAppServices();
  const nav = useNavigator();
  const running = useRef(false);
  // Once a screen has been opened from it the dialog is done: later taps open nothing more.
  const finished = useRef(false);
  const [busy, setBusy] = useState(false);

  const once = (action: () => Promise<void>) => () => {
    if (running.current || finished.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch(lookUpFailed)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  // The page goes over the screen that opened the dialog; leaving it comes back there.
  const open = async (page: ReactElement | null) => {
    if (!page || finished.current) return;
    finished.current = true;
    close();
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page);
  };

  return (
    <Box data-testid="look-up-dialog" sx={{ textAlign: 'left' }}>
      <Typography
        variant="h6"
        component="h2"
        sx={{
          color: kPalette.blue,
          mb: 1,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </Typography>
      <Option
        icon={<MenuBookIcon />}
        label="controllerScreen.item1Dialog"
        busy={busy}
        onTap={once(async () => open(await dictionaryPageFor(app.database, text)))}
      />
      <Option
        icon={<img src={hantuIcon} alt="" width={24} height={24} />}
        label="controllerScreen.item2Dialog"
        busy={busy}
        onTap={once(async () => open(await characterPageFor(app.database, text)))}
      />
      <Option
        icon={<MicIcon />}
        label="controllerScreen.item3Dialog"
        busy={busy}
        onTap={once(async () => {
          const tts = app.tts();
          // However the sheet closes, the dialog closes with it.
          void showModal('sheet', (done) => (
            <LuyenNoiScreen text={text} tts={tts} close={() => done()} />
          )).then(close);
        })}
      />
      <Option
        icon={<VolumeUpIcon />}
        label="controllerScreen.item4Dialog"
        busy={busy}
        onTap={once(() => app.tts().toSpeakOnlyText(text))}
      />
    </Box>
  );
}

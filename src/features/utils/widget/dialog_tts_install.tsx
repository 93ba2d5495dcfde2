import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { TtsGuidePresenter } from '@/core/util/tts_helper';
import { createTtsEngine, type TtsEngine, type TtsGuide } from '@/platform/tts';
import androidPicture from '@assets/images/tts/enable_tts_android.png';
import iosPicture1 from '@assets/images/tts/enable_tts_ios_1.png';
import iosPicture2 from '@assets/images/tts/enable_tts_ios_2.png';
import { PanaraButton } from './panara_button';
import { showToast } from './toast';

// Fetched with the app: the guide is mostly needed offline, when the pictures could not be loaded.
if (typeof Image !== 'undefined' && typeof window !== 'undefined') {
  for (const src of [androidPicture, iosPicture1, iosPicture2]) new Image().src = src;
}

interface GuideProps {
  onClose: () => void;
  /** Shows a short message after the dialog has closed. */
  onToast?: (text: string) => void;
  engine?: TtsEngine;
}

function Frame(props: { body: ReactNode; buttons: ReactNode }) {
  return (
    <>
      <Typography
        variant="h6"
        component="h2"
        sx={{ color: kPalette.dialogAccent, textAlign: 'center', mb: 1 }}
      >
        {tr('settings.tts.missing_library')}
      </Typography>
      <Box sx={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }} data-testid="tts-guide-body">
        {props.body}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2, flexShrink: 0 }}>
        {props.buttons}
      </Box>
    </>
  );
}

function Text(props: { k: TextKey; strong?: boolean }) {
  return (
    <Typography
      variant="body1"
      sx={{ mt: 1, whiteSpace: 'pre-line', fontWeight: props.strong ? 600 : undefined }}
    >
      {tr(props.k)}
    </Typography>
  );
}

// Every button of the guide has the dialog's accent; the one that closes it is outlined.
function GuideButton(props: { text: string; onTap: () => void; isOutlined?: boolean }) {
  return (
    <PanaraButton
      text={props.text}
      color={kPalette.dialogAccent}
      textColor={kPalette.white}
      isOutlined={props.isOutlined}
      onTap={props.onTap}
    />
  );
}

function CancelButton(props: { onTap: () => void }) {
  return <GuideButton text={tr('settings.basic.cancel')} isOutlined onTap={props.onTap} />;
}

function Picture(props: { src: string }) {
  return (
    <Box
      component="img"
      src={props.src}
      alt=""
      sx={{ display: 'block', width: '100%', mt: 1, borderRadius: 1 }}
    />
  );
}

/** How to switch on or install a Chinese voice on Android. */
export function DialogTtsAndroidInstall({ onClose, onToast, engine }: GuideProps) {
  const [handle] = useState(() => engine ?? createTtsEngine());
  return (
    <Frame
      body={
        <>
          <Text k="settings.tts.title_guide_android" strong />
          <Text k="settings.tts.way1_android" />
          <Picture src={androidPicture} />
          <Text k="settings.tts.way2_android" />
        </>
      }
      buttons={
        <>
          <GuideButton
            text={tr('settings.tts.btn_way1_android')}
            onTap={() => {
              void handle.openTtsSettings().finally(onClose);
            }}
          />
          <GuideButton
            text={tr('settings.tts.btn_way2_android')}
            onTap={() => {
              void handle
                .openEngineStorePage()
                .catch(() => false)
                .then((opened) => {
                  if (!opened) onToast?.(tr('settings.canNotLaunch'));
                  onClose();
                });
            }}
          />
          <CancelButton onTap={onClose} />
        </>
      }
    />
  );
}

/** How to add a Chinese voice on iOS. */
export function DialogTtsIosInstall({ onClose }: GuideProps) {
  return (
    <Frame
      body={
        <>
          <Text k="settings.tts.way1_ios" strong />
          <Text k="settings.tts.detail_way1_ios" />
          <Picture src={iosPicture1} />
          <Text k="settings.tts.way2_ios" />
          <Picture src={iosPicture2} />
        </>
      }
      buttons={<CancelButton onTap={onClose} />}
    />
  );
}

function GuideDialog(props: { guide: TtsGuide; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const View = props.guide === 'ios' ? DialogTtsIosInstall : DialogTtsAndroidInstall;
  return (
    <Dialog
      open={open}
      onClose={close}
      slotProps={{
        transition: { onExited: props.onDone },
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 340,
            m: 2,
            p: 2.5,
            borderRadius: '16px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            overflowWrap: 'anywhere',
          },
        },
      }}
    >
      <View onClose={close} onToast={showToast} />
    </Dialog>
  );
}

/** Opens the guide that fits the platform over whatever screen is shown. */
export function showTtsInstallDialog(guide: TtsGuide): void {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const root = createRoot(box);
  const done = () => {
    root.unmount();
    box.remove();
  };
  root.render(<GuideDialog guide={guide} onDone={done} />);
}

/** The guide as the speech service shows it; the app frame installs this at start. */
export const ttsInstallGuide = {
  show: showTtsInstallDialog,
  view: (guide, onClose) =>
    guide === 'ios' ? (
      <DialogTtsIosInstall onClose={onClose} />
    ) : (
      <DialogTtsAndroidInstall onClose={onClose} />
    ),
} satisfies TtsGuidePresenter;

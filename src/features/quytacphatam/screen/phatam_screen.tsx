/*
 * Lays out the pinyin reference as one scrolling page of translated text, two sound tables, tone
 * buttons and spelling examples. A tap on a table cell does not play at once: it looks the label
 * up in the database and opens a dialog whose speaker button plays the sound named in that row.
 * The tone buttons skip the lookup and play a fixed code. Both ways end in the same play function
 * and share the one player, which is disposed when the page goes away.
 */
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { useMountTask } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { shippedAsset } from '@/core/util/shipped_assets';
import { tr, type TextKey } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { showToast } from '@/features/utils/widget/toast';
import type { AudioPlayer } from '@/platform/audio_player';
import type { ObjPhatAm } from '../model/objphatam';
import { TextHighLight } from '../widget/text_highlight';

// "-" is an empty cell.
export const kInitialsTable = [
  'b p m f',
  'd t n l',
  'g k h -',
  'j q x -',
  'z c s -',
  'zh ch sh r',
  'y w - -',
].map((r) => r.split(' '));
/**
 * Each row must split into six entries, since the position alone decides the column. In "- - - ie
 * uo -" the three leading dashes put "ie" fourth, under "ian" and "iang"; dropping one would shift
 * it a column to the left.
 */
export const kFinalsTable = [
  'a o e i u ü',
  'ai ou ei ia ua üe',
  'ao ong en iao uai üan',
  'an - eng ian uan ün',
  'ang - er iang uang -',
  '- - - ie uo -',
  '- - - iu ui -',
  '- - - in un -',
  '- - - ing - -',
  '- - - iong - -',
].map((r) => r.split(' '));

/**
 * Button label, sound code and text key, in that order. The code "a1" becomes
 * assets/sound/phatam/a1.mp3, and the last tone's code is "a" with no digit. The code is also the
 * React key of its line, so it must not repeat.
 */
const kTones: [string, string, TextKey][] = [
  ['ā', 'a1', 'phatamscreen.h3_sub_thanh1'],
  ['á', 'a2', 'phatamscreen.h3_sub_thanh2'],
  ['ǎ', 'a3', 'phatamscreen.h3_sub_thanh3'],
  ['à', 'a4', 'phatamscreen.h3_sub_thanh4'],
  ['a', 'a', 'phatamscreen.h3_sub_thanhnhe'],
];

/** The shipped recording of a sound code. */
export const phatamSoundUrl = (code: string) => shippedAsset(`assets/sound/phatam/${code}.mp3`);

function Heading({ k }: { k: TextKey }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: kPalette.red, fontSize: 20, mt: 2, mb: 0.5 }}>
      {tr(k)}
    </Typography>
  );
}

/**
 * Without italic the style is undefined, so the property is left out and the theme's own style
 * stays.
 */
function Plain({ k, italic }: { k: TextKey; italic?: boolean }) {
  return (
    <Typography sx={{ fontSize: 18, my: 0.5, fontStyle: italic ? 'italic' : undefined }}>{tr(k)}</Typography>
  );
}

/**
 * The text is translated first and cut into runs afterwards, so the asterisks that mark words
 * belong in the translations, and each language can mark its own.
 */
const HL = ({ k }: { k: TextKey }) => <TextHighLight text={tr(k)} />;

/**
 * Each line is its own React key, so one list must not hold the same line twice.
 */
function Examples({ lines }: { lines: string[] }) {
  return (
    <Box sx={{ textAlign: 'center', my: 1 }}>
      {lines.map((l) => (
        <Typography key={l} sx={{ color: kPalette.blue, fontSize: 18 }}>
          {l}
        </Typography>
      ))}
    </Box>
  );
}

/** A raised sound button. */
function SoundButton(props: { label: string; onTap: () => void; width?: number; size?: number }) {
  // A given width turns the side padding off, leaving a long label such as "iang" the full 50
  // pixels of a table cell. Without a width the button grows with its label from a minimum of 50
  // and keeps its padding.
  return (
    <Paper elevation={3} sx={{ display: 'inline-flex', borderRadius: 1 }}>
      <ButtonBase
        onClick={props.onTap}
        aria-label={props.label}
        data-testid="phatam-button"
        sx={{ width: props.width, minWidth: 50, height: 40, px: props.width ? 0 : 1.5, borderRadius: 1 }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: props.size ?? 16 }}>{props.label}</Typography>
      </ButtonBase>
    </Paper>
  );
}

function SoundTable({
  rows,
  inset,
  onCell,
}: {
  /**
   * Rows of equal length, with "-" where a cell draws its border but no button.
   */
  rows: string[][];
  /**
   * Side margin in pixels. It is taken off the width twice, so an inset of 50 gives calc(100% -
   * 100px); a full width plus margins would run past the page's edge.
   */
  inset: number;
  /**
   * Gets the label as written in the table, which is also the value looked up in the database.
   */
  onCell(label: string): void;
}) {
  // The fixed layout shares the width evenly among the columns, so those made up mostly of empty
  // cells stay as wide as the others. Row and column numbers can serve as keys because the tables
  // never change.
  return (
    <Box
      component="table"
      sx={{
        width: `calc(100% - ${2 * inset}px)`,
        mx: `${inset}px`,
        borderCollapse: 'collapse',
        tableLayout: 'fixed',
        my: 1,
      }}
    >
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            {row.map((label, j) => (
              <Box
                component="td"
                key={j}
                sx={{ border: `1px solid ${kPalette.blueGrey}`, textAlign: 'center', py: 0.75 }}
              >
                {label !== '-' && <SoundButton label={label} width={50} onTap={() => onCell(label)} />}
              </Box>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/** The pinyin reference page: initials, finals and tones, each playing its recording. */
export function PhatAmScreen({ player, appDatabase }: { player: AudioPlayer; appDatabase: AppDatabase }) {
  // The row shown in the dialog, and its open flag too: null means closed.
  const [shown, setShown] = useState<ObjPhatAm | null>(null);
  // The page's one player goes with the page.
  useMountTask((signal) => signal.addEventListener('abort', () => player.dispose()));

  // Returns at once and handles its own failures, so click handlers can call it without awaiting.
  // A tone button passes its code from kTones, the dialog passes pinyinnumber.
  const play = (code: string) => {
    void (async () => {
      try {
        // Opening is awaited before play, so that play acts on this recording and is skipped when
        // opening fails.
        await player.open(phatamSoundUrl(code), {
          speed: 1,
          volume: 1,
          pauseInBackground: true,
          handleInterruptions: false,
        });
        await player.play();
      } catch {
        // A missing or unplayable recording makes no sound; the page stays as it is.
      }
    })();
  };
  // Serves both tables. Tapping "zh" reads the row for "zh", and storing it opens the dialog,
  // where the speaker button offers the sound.
  const lookUp = (label: string) => {
    // The second handler covers a failed read only: it shows a toast and leaves the dialog's state
    // untouched.
    appDatabase.getPhatAmDetail(label).then(setShown, () => showToast(tr('database.errorLocalAccess')));
  };

  // The parts reach React as an array, so each one passed in needs a key. Keys have to differ only
  // within one call, which is why "a" and "b" return in several blocks.
  const block = (...parts: ReactNode[]) => <Box sx={{ mb: 1 }}>{parts}</Box>;
  // The title bar and the banner stay in place while the middle box scrolls; its minHeight of 0
  // lets it shrink below the height of its content, without which the column would outgrow the
  // screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.background }}>
      <BackAppBar title={tr('homescreen.menu.tab_phatam')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="phatam-page">
        <Box sx={{ bgcolor: kPalette.white, borderRadius: '16px 16px 0 0', px: 2, py: 2 }}>
          {block(
            <HL key="a" k="phatamscreen.intropinyin" />,
            <Box key="g" sx={{ height: 8 }} />,
            <HL key="b" k="phatamscreen.thanhphanhantu" />,
          )}
          <Heading k="phatamscreen.h1_thanhmau" />
          <HL k="phatamscreen.h1_sub" />
          <SoundTable rows={kInitialsTable} inset={50} onCell={lookUp} />
          <Plain k="phatamscreen.clickseedetail" italic />
          <Heading k="phatamscreen.h2_vanmau" />
          <HL k="phatamscreen.h2_sub" />
          <SoundTable rows={kFinalsTable} inset={15} onCell={lookUp} />
          <Plain k="phatamscreen.clickseedetail" italic />
          <Heading k="phatamscreen.h3_thanhdieu" />
          <HL k="phatamscreen.h3_sub1" />
          <HL k="phatamscreen.h3_sub2" />
          <img
            src={shippedAsset('assets/images/phatam/thanh_dieu.png')}
            alt=""
            style={{ width: '100%', objectFit: 'contain', display: 'block', margin: '8px 0' }}
          />
          {kTones.map(([mark, code, key]) => (
            <Box key={code} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
              <SoundButton label={mark} size={18} onTap={() => play(code)} />
              <Box sx={{ flex: 1 }}>
                <HL k={key} />
              </Box>
            </Box>
          ))}
          <Heading k="phatamscreen.note_title" />
          <Heading k="phatamscreen.note_title1" />
          <HL k="phatamscreen.note_title1_sub1" />
          <Plain k="phatamscreen.note_title1_sub2" />
          <Box sx={{ textAlign: 'center' }}>
            <Plain k="phatamscreen.note_title1_sub3" />
            <Examples lines={['guì <-> guèi', 'hùn <-> huèn', 'jiǔ <-> jiǒu']} />
          </Box>
          <Heading k="phatamscreen.note_title2" />
          <HL k="phatamscreen.note_title2_sub" />
          {block(
            <HL key="a" k="phatamscreen.note_title2_sub1" />,
            <Plain key="b" k="phatamscreen.note_title2_sub1_a" />,
            <Plain key="c" k="phatamscreen.note_title2_sub1_b" />,
          )}
          {block(
            <HL key="a" k="phatamscreen.note_title2_sub2" />,
            <Plain key="b" k="phatamscreen.note_title2_sub2_a" />,
            <Plain key="c" k="phatamscreen.note_title2_sub2_b" />,
          )}
          {block(
            <HL key="a" k="phatamscreen.note_title2_sub3" />,
            <Plain key="b" k="phatamscreen.note_title2_sub3_a" />,
          )}
          <Heading k="phatamscreen.note_title3" />
          <HL k="phatamscreen.note_title3_sub1" />
          <Plain k="phatamscreen.note_title3_sub2" />
          <Examples lines={['qü -> qu', 'xüe -> xue', 'jün -> jun', 'qüan -> quan']} />
          <Heading k="phatamscreen.note_title4" />
          <HL k="phatamscreen.note_title4_sub1" />
        </Box>
      </Box>
      <AdsBannerSlot />
      <Dialog open={shown !== null} onClose={() => setShown(null)} data-testid="phatam-dialog">
        {shown && (
          <Box sx={{ p: 3, minWidth: 260 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <IconButton
                aria-label={`speak ${shown.pinyin}`}
                data-sound={shown.pinyinnumber}
                onClick={() => play(shown.pinyinnumber)}
              >
                <VolumeUpIcon />
              </IconButton>
              <Typography
                sx={{ fontWeight: 700, color: kPalette.red, fontSize: 30 }}
                data-testid="phatam-label"
              >
                {shown.pinyin}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 18, whiteSpace: 'pre-line', mt: 1 }} data-testid="phatam-info">
              {shown.info}
            </Typography>
          </Box>
        )}
      </Dialog>
    </Box>
  );
}

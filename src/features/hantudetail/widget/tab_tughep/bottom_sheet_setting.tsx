// The study's settings sheet: mode, the delays the mode uses and the display switches, each
// change stored at once and shown at once by the study behind the sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import FlipIcon from '@mui/icons-material/Flip';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { useListenable } from '@/core/state/hooks';
import { tr, type TextKey } from '@/core/util/tr';
import { BottomSheet } from '@/features/utils/widget/bottom_sheet';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import { TuGhepMode, type SettingProvider } from './tughep_setting_provider';

const kModes = ['List', 'Slide', 'FlashCard', 'Mindmap'] as const;
const { List, Slide, FlashCard, Mindmap } = TuGhepMode;
const kAll: readonly number[] = [List, Slide, FlashCard, Mindmap];

// Which rows each mode shows, top to bottom.
const kDelayRows: readonly {
  title: TextKey;
  testId: string;
  field: 'timeListViewDelay' | 'timeSliderDelay' | 'timeBeforeFlipDelay' | 'timeAfterFlipDelay';
  modes: readonly number[];
  minus: (s: SettingProvider) => Promise<void>;
  plus: (s: SettingProvider) => Promise<void>;
}[] = [
  {
    title: 'sotayDetailScreen.modeViewer.settingTimeListViewDelay',
    testId: 'tughep-delay-list',
    field: 'timeListViewDelay',
    modes: [List],
    minus: (s) => s.reduceTimeListViewDelay(),
    plus: (s) => s.addTimeListViewDelay(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingTimeSliderDelay',
    testId: 'tughep-delay-slide',
    field: 'timeSliderDelay',
    modes: [Slide],
    minus: (s) => s.reduceTimeSliderDelay(),
    plus: (s) => s.addTimeSliderDelay(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingTimeBeforeFlip',
    testId: 'tughep-delay-before',
    field: 'timeBeforeFlipDelay',
    modes: [FlashCard],
    minus: (s) => s.reduceTimeBeforeFlipDelay(),
    plus: (s) => s.addTimeBeforeFlipDelay(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingTimeAfterFlip',
    testId: 'tughep-delay-after',
    field: 'timeAfterFlipDelay',
    modes: [FlashCard],
    minus: (s) => s.reduceTimeAfterFlipDelay(),
    plus: (s) => s.addTimeAfterFlipDelay(),
  },
];

const kSwitchRows: readonly {
  title: TextKey;
  testId: string;
  field: 'showPinyinTuVung' | 'showMeaningTuVung' | 'onOffSoundTuVung' | 'isShowImages';
  modes: readonly number[];
  toggle: (s: SettingProvider) => Promise<void>;
}[] = [
  {
    title: 'sotayDetailScreen.modeViewer.settingPinyin',
    testId: 'tughep-switch-pinyin',
    field: 'showPinyinTuVung',
    modes: kAll,
    toggle: (s) => s.toogleShowPinyinTuVung(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingMean',
    testId: 'tughep-switch-mean',
    field: 'showMeaningTuVung',
    modes: kAll,
    toggle: (s) => s.toogleShowMeaningTuVung(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingAutospeak',
    testId: 'tughep-switch-sound',
    field: 'onOffSoundTuVung',
    modes: [List, Slide, FlashCard],
    toggle: (s) => s.toogleOnOffSoundTuVung(),
  },
  {
    title: 'sotayDetailScreen.modeViewer.settingHinhanh',
    testId: 'tughep-switch-images',
    field: 'isShowImages',
    modes: [Slide, FlashCard],
    toggle: (s) => s.toogleIsShowImagesTuVung(),
  },
];

function Line({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
      {children}
    </Box>
  );
}

function DelayRow(props: { title: TextKey; testId: string; value: number; minus: () => void; plus: () => void }) {
  return (
    <Line testId={props.testId}>
      <AccessTimeIcon color="action" />
      <Typography sx={{ flex: 1, minWidth: 0 }}>{tr(props.title)}</Typography>
      <IconButton color="primary" aria-label="-" onClick={props.minus}>
        <RemoveCircleOutlineIcon />
      </IconButton>
      <Typography data-testid="value" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
        {props.value}
      </Typography>
      <IconButton color="primary" aria-label="+" onClick={props.plus}>
        <AddCircleOutlineIcon />
      </IconButton>
    </Line>
  );
}

function SwitchRow(props: { title: TextKey; testId: string; value: boolean; toggle: () => void }) {
  return (
    <Line testId={props.testId}>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{tr(props.title)}</Typography>
      <CustomSwitch
        value={props.value}
        onChanged={props.toggle}
        width={64}
        height={32}
        label={tr(props.title)}
      />
    </Line>
  );
}

export function BottomSheetSetting(props: { open: boolean; onClose: () => void; settings: SettingProvider }) {
  const s = useListenable(props.settings);
  const m = s.mode;
  return (
    <BottomSheet open={props.open} onClose={props.onClose} testId="tughep-setting-sheet">
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FlipIcon color="primary" />
          <Typography variant="h6">{tr('sotayDetailScreen.modeViewer.settingMode')}</Typography>
        </Box>
        <Box sx={{ overflowX: 'auto' }}>
          <ToggleButtonGroup
            data-testid="tughep-mode"
            exclusive
            color="primary"
            value={m}
            onChange={(_, v: number | null) => v !== null && void s.changeModeTuGhep(v)}
          >
            {kModes.map((label, i) => (
              <ToggleButton key={label} value={i} sx={{ minWidth: 90, textTransform: 'none', px: 1 }}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        {kDelayRows
          .filter((r) => r.modes.includes(m))
          .map((r) => (
            <DelayRow
              key={r.testId}
              title={r.title}
              testId={r.testId}
              value={s[r.field]}
              minus={() => void r.minus(s)}
              plus={() => void r.plus(s)}
            />
          ))}
        {kSwitchRows
          .filter((r) => r.modes.includes(m))
          .map((r) => (
            <SwitchRow
              key={r.testId}
              title={r.title}
              testId={r.testId}
              value={s[r.field]}
              toggle={() => void r.toggle(s)}
            />
          ))}
      </Box>
    </BottomSheet>
  );
}

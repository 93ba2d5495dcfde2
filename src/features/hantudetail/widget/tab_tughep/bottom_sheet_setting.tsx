// The study's settings sheet: mode, the delays the mode uses and the display switches, each
// change stored at once and shown at once by the study behind the sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import FlipIcon from '@mui/icons-material/Flip';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { useListenable } from '@/core/state/hooks';
import { kBottomSheetBorderRadius } from '@/core/util/constants';
import { tr, type TextKey } from '@/core/util/tr';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import { TuGhepMode, type SettingProvider } from './tughep_setting_provider';

const kModes = ['List', 'Slide', 'FlashCard', 'Mindmap'] as const;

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
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: { 'data-testid': 'tughep-setting-sheet', sx: { borderRadius: kBottomSheetBorderRadius } } as object,
      }}
    >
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
        {m === TuGhepMode.List && (
          <DelayRow
            title="sotayDetailScreen.modeViewer.settingTimeListViewDelay"
            testId="tughep-delay-list"
            value={s.timeListViewDelay}
            minus={() => void s.reduceTimeListViewDelay()}
            plus={() => void s.addTimeListViewDelay()}
          />
        )}
        {m === TuGhepMode.Slide && (
          <DelayRow
            title="sotayDetailScreen.modeViewer.settingTimeSliderDelay"
            testId="tughep-delay-slide"
            value={s.timeSliderDelay}
            minus={() => void s.reduceTimeSliderDelay()}
            plus={() => void s.addTimeSliderDelay()}
          />
        )}
        {m === TuGhepMode.FlashCard && (
          <>
            <DelayRow
              title="sotayDetailScreen.modeViewer.settingTimeBeforeFlip"
              testId="tughep-delay-before"
              value={s.timeBeforeFlipDelay}
              minus={() => void s.reduceTimeBeforeFlipDelay()}
              plus={() => void s.addTimeBeforeFlipDelay()}
            />
            <DelayRow
              title="sotayDetailScreen.modeViewer.settingTimeAfterFlip"
              testId="tughep-delay-after"
              value={s.timeAfterFlipDelay}
              minus={() => void s.reduceTimeAfterFlipDelay()}
              plus={() => void s.addTimeAfterFlipDelay()}
            />
          </>
        )}
        <SwitchRow
          title="sotayDetailScreen.modeViewer.settingPinyin"
          testId="tughep-switch-pinyin"
          value={s.showPinyinTuVung}
          toggle={() => void s.toogleShowPinyinTuVung()}
        />
        <SwitchRow
          title="sotayDetailScreen.modeViewer.settingMean"
          testId="tughep-switch-mean"
          value={s.showMeaningTuVung}
          toggle={() => void s.toogleShowMeaningTuVung()}
        />
        {m !== TuGhepMode.Mindmap && (
          <SwitchRow
            title="sotayDetailScreen.modeViewer.settingAutospeak"
            testId="tughep-switch-sound"
            value={s.onOffSoundTuVung}
            toggle={() => void s.toogleOnOffSoundTuVung()}
          />
        )}
        {(m === TuGhepMode.Slide || m === TuGhepMode.FlashCard) && (
          <SwitchRow
            title="sotayDetailScreen.modeViewer.settingHinhanh"
            testId="tughep-switch-images"
            value={s.isShowImages}
            toggle={() => void s.toogleIsShowImagesTuVung()}
          />
        )}
      </Box>
    </Drawer>
  );
}

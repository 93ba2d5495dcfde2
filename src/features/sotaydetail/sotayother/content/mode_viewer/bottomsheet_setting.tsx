/*
 * Builds the settings sheet of the notebook viewer on top of the shared settings object. Controls
 * read their values straight from that object and change them through its methods, keeping no copy
 * of their own. The sheet listens to the object, so a change comes back as a redraw that also
 * decides which rows apply to the chosen mode.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useListenable } from '@/core/state/hooks';
import { tr, type TextKey } from '@/core/util/tr';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import type { SettingProvider, ViewerMode } from './setting_provider';

/**
 * The fields that DelayRow may step up or down; each is both the property read and the argument of
 * reduce and add.
 */
type Delay = 'timeListViewDelay' | 'timeSliderDelay' | 'timeBeforeFlipDelay' | 'timeAfterFlipDelay';
/**
 * The on/off fields that SwitchRow may flip. Keeping them apart from the delays lets the compiler
 * reject a delay passed to a switch.
 */
type Flag = 'showPinyinTuVung' | 'showMeaningTuVung' | 'onOffSoundTuVung' | 'isShowImages';

/**
 * The shared line layout: the label takes the free width and may shrink, so the control keeps its
 * place at the right.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * Shows the present value between a minus and a plus button. Limits and step size aren't checked
 * here; they are left to the settings object.
 */
function DelayRow({ s, field, label }: { s: SettingProvider; field: Delay; label: TextKey }) {
  // Each button's accessible name joins the setting and the direction, since several delay rows
  // would otherwise have buttons that sound alike.
  return (
    <Row label={tr(label)}>
      <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid={`delay-${field}`}>
        <IconButton aria-label={`${tr(label)}: ${tr('sotayDetailScreen.modeViewer.less')}`} onClick={() => void s.reduce(field)}>
          <RemoveIcon />
        </IconButton>
        <Box component="span" sx={{ fontWeight: 700, minWidth: 28, textAlign: 'center' }}>
          {s[field]}
        </Box>
        <IconButton aria-label={`${tr(label)}: ${tr('sotayDetailScreen.modeViewer.more')}`} onClick={() => void s.add(field)}>
          <AddIcon />
        </IconButton>
      </Box>
    </Row>
  );
}

/**
 * The new value given by the switch is ignored: toggle flips the stored one, and the redraw shows
 * the result.
 */
function SwitchRow({ s, field, label }: { s: SettingProvider; field: Flag; label: TextKey }) {
  return (
    <Row label={tr(label)}>
      <CustomSwitch value={s[field]} width={64} height={32} label={tr(label)} onChanged={() => void s.toggle(field)} />
    </Row>
  );
}

/** The viewer's settings sheet; it redraws on every change of the settings. */
export function BottomSheetSetting({ settings }: { settings: SettingProvider }) {
  // Without this subscription the settings would change but the sheet would keep showing the old
  // values.
  const s = useListenable(settings);
  // Only the delays of the current mode are listed: one for the list, one for the slides, and two
  // for flash cards, before and after the flip. The pictures switch is left out in list mode,
  // whose rows have no pictures.
  return (
    <Box data-testid="viewer-settings" sx={{ p: 2, overflowY: 'auto' }}>
      <Row label={tr('sotayDetailScreen.modeViewer.settingMode')}>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          value={s.mode}
          onChange={(_, v: ViewerMode | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one mode selected.
            if (v !== null) void s.changeModeTuVung(v);
          }}
        >
          <ToggleButton value={0}>List</ToggleButton>
          <ToggleButton value={1}>Slide</ToggleButton>
          <ToggleButton value={2}>FlashCard</ToggleButton>
        </ToggleButtonGroup>
      </Row>
      {s.mode === 0 && <DelayRow s={s} field="timeListViewDelay" label="sotayDetailScreen.modeViewer.settingTimeListViewDelay" />}
      {s.mode === 1 && <DelayRow s={s} field="timeSliderDelay" label="sotayDetailScreen.modeViewer.settingTimeSliderDelay" />}
      {s.mode === 2 && (
        <>
          <DelayRow s={s} field="timeBeforeFlipDelay" label="sotayDetailScreen.modeViewer.settingTimeBeforeFlip" />
          <DelayRow s={s} field="timeAfterFlipDelay" label="sotayDetailScreen.modeViewer.settingTimeAfterFlip" />
        </>
      )}
      <SwitchRow s={s} field="showPinyinTuVung" label="sotayDetailScreen.modeViewer.settingPinyin" />
      <SwitchRow s={s} field="showMeaningTuVung" label="sotayDetailScreen.modeViewer.settingMean" />
      <SwitchRow s={s} field="onOffSoundTuVung" label="sotayDetailScreen.modeViewer.settingAutospeak" />
      {s.mode !== 0 && <SwitchRow s={s} field="isShowImages" label="sotayDetailScreen.modeViewer.settingHinhanh" />}
    </Box>
  );
}

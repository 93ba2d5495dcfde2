import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LoopIcon from '@mui/icons-material/Loop';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { AppConfig } from '@/core/util/app_config';
import { tr, type TextKey } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import {
  convertText,
  copyText,
  kConverterModes,
  kEmptyOutput,
  modeOf,
  type ConverterMode,
  type ConverterOutput,
} from '@/features/converter/converter_modes';
import { ConverterProvider } from '@/features/converter/provider/converter_provider';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { showToast } from '@/features/utils/widget/toast';
import { getClipboard } from '@/platform/clipboard';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

async function copy(text: string, done: TextKey): Promise<void> {
  blur();
  try {
    await getClipboard().setText(text);
    showToast(tr(done));
  } catch {
    showToast(tr('convertscreen.msg_copy_fail'));
  }
}

function Output({ output }: { output: ConverterOutput }) {
  if (output.kind === 'ruby') {
    // React elements: every character is text, never markup.
    return (
      <Typography
        variant="h6"
        component="p"
        data-testid="converter-output"
        sx={{ color: kPalette.blue, m: 0, lineHeight: 3.2 }}
      >
        {output.units.map((u, i) => (
          <ruby key={i} style={{ marginRight: '0.3em' }}>
            {u.base}
            <rp>(</rp>
            <rt style={{ color: kPalette.black, fontSize: 14 }}>
              {u.reading.map((r, j) => (
                <Fragment key={j}>
                  {j > 0 && <br />}
                  {r}
                </Fragment>
              ))}
            </rt>
            <rp>)</rp>
          </ruby>
        ))}
      </Typography>
    );
  }
  return (
    <Typography
      variant="h5"
      component="p"
      data-testid="converter-output"
      sx={{
        color: kPalette.blue,
        m: 0,
        userSelect: 'text',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {output.runs.map((r, i) =>
        r.changed ? (
          <span key={i} data-changed="" style={{ color: kPalette.orange }}>
            {r.text}
          </span>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </Typography>
  );
}

function ActionRow(props: {
  copyLabel: TextKey;
  clearLabel: TextKey;
  onCopy: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton aria-label={tr(props.copyLabel)} onClick={props.onCopy}>
        <ContentCopyIcon />
      </IconButton>
      <IconButton aria-label={tr(props.clearLabel)} onClick={props.onClear}>
        <ClearIcon />
      </IconButton>
    </Box>
  );
}

/** The converter's body: mode, input, convert button and output. */
export function ConverterContent({ mode }: { mode: ConverterMode }) {
  const { database } = useAppServices();
  const [provider] = useState(() => new ConverterProvider(mode));
  useListenable(provider);
  const [input, setInput] = useState('');

  const convert = async () => {
    blur();
    const ticket = provider.begin();
    const text = input;
    const output = await convertText(provider.mode, text, database).catch((e: unknown) => {
      console.warn('conversion failed', e);
      showToast(tr('database.errorLocalAccess'));
      return null;
    });
    // A newer conversion (or a clearing) started meanwhile wins.
    if (output) provider.Convertered(output, ticket);
  };

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Select
        value={provider.mode}
        onChange={(e) => void provider.changeValueDropDownMenu(modeOf(String(e.target.value)))}
        inputProps={{ 'aria-label': tr('homescreen.menu.tab_convert') }}
        sx={{ borderRadius: '12px', backgroundColor: kPalette.white }}
      >
        {kConverterModes.map((m) => (
          <MenuItem key={m} value={m}>
            {tr('convertscreen.types', { select: m })}
          </MenuItem>
        ))}
      </Select>
      <TextField
        multiline
        minRows={3}
        value={input}
        onChange={(e) => setInput(e.target.value)}
        placeholder={tr('convertscreen.hint_input')}
        slotProps={{
          htmlInput: { 'aria-label': tr('convertscreen.hint_input') },
          input: {
            sx: (t) => ({
              ...t.typography.h5,
              color: kPalette.blue,
              borderRadius: '10px',
              backgroundColor: kPalette.white,
            }),
          },
        }}
      />
      <ActionRow
        copyLabel="convertscreen.copy_input"
        clearLabel="convertscreen.clear_input"
        onCopy={() => void copy(input, 'convertscreen.msg_copy_input')}
        onClear={() => {
          blur();
          setInput('');
        }}
      />
      <Button
        variant="contained"
        startIcon={<LoopIcon />}
        onClick={() => void convert()}
        sx={{ alignSelf: 'center', borderRadius: '12px' }}
      >
        {tr('convertscreen.btn_convert')}
      </Button>
      <ActionRow
        copyLabel="convertscreen.copy_output"
        clearLabel="convertscreen.clear_output"
        onCopy={() => void copy(copyText(provider.output, input), 'convertscreen.msg_copy_output')}
        onClear={() => {
          provider.Convertered(kEmptyOutput);
          blur();
        }}
      />
      <Box sx={{ borderRadius: '12px', backgroundColor: kPalette.white, p: 2, minHeight: 80 }}>
        <Output output={provider.output} />
      </Box>
    </Box>
  );
}

/** The script and reading converter. */
export function ConverterScreen() {
  const mode = useAsyncRead(() => AppConfig.instance.getTypeConvert().then(modeOf, () => 's2t' as const));
  return (
    <Box
      data-testid="converter-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <BackAppBar title={tr('homescreen.menu.tab_convert')} />
      {mode.status === 'done' ? <ConverterContent mode={mode.value} /> : <LoadingWidget />}
      <AdsBannerSlot />
    </Box>
  );
}

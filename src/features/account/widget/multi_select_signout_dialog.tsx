import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import type { DeviceRecord } from '../model/account_replies';

/** The devices by id, in the order given; a later record of an id replaces the earlier one in its place. */
export function devicesById(devices: readonly DeviceRecord[]): Map<string, DeviceRecord> {
  const byId = new Map<string, DeviceRecord>();
  for (const d of devices) byId.set(d.device_id, d);
  return byId;
}

function DeviceChoice(props: {
  title: string;
  devices: readonly DeviceRecord[];
  close: (ids: string[]) => void;
}) {
  const [byId] = useState(() => devicesById(props.devices));
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string, on: boolean) =>
    setChecked((old) => {
      const next = new Set(old);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  return (
    <Box sx={{ textAlign: 'left' }} data-testid="device-dialog">
      <Typography variant="body1" sx={{ color: kPalette.blue, mb: 1 }}>
        {props.title}
      </Typography>
      {[...byId.values()].map((d) => (
        <FormControlLabel
          key={d.device_id}
          sx={{ display: 'flex', mr: 0, minWidth: 0, '& .MuiFormControlLabel-label': { minWidth: 0 } }}
          control={
            <Checkbox
              checked={checked.has(d.device_id)}
              onChange={(e) => toggle(d.device_id, e.target.checked)}
            />
          }
          label={
            <Typography noWrap sx={{ overflow: 'hidden' }}>
              {[d.device_name, d.os, d.device_id].join(' - ')}
            </Typography>
          }
        />
      ))}
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: 1 }}
        onClick={() => props.close([...byId.keys()].filter((id) => checked.has(id)))}
      >
        {tr('accountScreen.register.btnSignOut')}
      </Button>
    </Box>
  );
}

export const MultiSelectSignOutDialog = {
  /** The chosen device ids, in list order (possibly none); undefined when dismissed. */
  show(title: string, devices: readonly DeviceRecord[]): Promise<string[] | undefined> {
    return DialogCustom.showDialogCustom<string[]>((close) => (
      <DeviceChoice title={title} devices={devices} close={close} />
    ));
  },
};

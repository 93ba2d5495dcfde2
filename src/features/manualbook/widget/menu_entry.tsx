import type { ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';

/** An entry of the books' menus: an icon, a gap of 5 and the text, in blue. */
export function MenuEntry(props: { icon: ReactNode; text: string; onClick: () => void; disabled?: boolean }) {
  const theme = useTheme();
  return (
    <MenuItem
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{ ...theme.typography.h6, color: kPalette.blue }}
    >
      <ListItemIcon sx={{ color: kPalette.blue, minWidth: '0 !important', mr: '5px' }}>
        {props.icon}
      </ListItemIcon>
      {props.text}
    </MenuItem>
  );
}

/** The elevation the books' menus float at. */
export const kMenuPaper = { paper: { elevation: 20 } } as const;

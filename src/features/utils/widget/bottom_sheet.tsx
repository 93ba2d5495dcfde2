import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { kBottomSheetBorderRadius } from '@/core/util/constants';

/** A modal sheet from the bottom of the screen, with the app's rounded top corners. */
export function BottomSheet(props: { open: boolean; onClose: () => void; testId: string; children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: { 'data-testid': props.testId, sx: { borderRadius: kBottomSheetBorderRadius } } as object,
      }}
    >
      {props.children}
    </Drawer>
  );
}

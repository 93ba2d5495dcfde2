import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Snackbar from '@mui/material/Snackbar';

const kToastMs = 2500;
const kLongToastMs = 3500;

function Toast(props: { text: string; ms: number; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={props.text}
      autoHideDuration={props.ms}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: props.onDone } }}
    />
  );
}

/**
 * A short message at the bottom of the screen that goes away by itself (later when `long`);
 * callable from plain code.
 */
export function showToast(text: string, { long = false }: { long?: boolean } = {}): void {
  const box = document.createElement('div');
  box.dataset.toast = '';
  document.body.appendChild(box);
  const root = createRoot(box);
  root.render(
    <Toast
      text={text}
      ms={long ? kLongToastMs : kToastMs}
      onDone={() => {
        // Called while React finishes the exit transition: unmount once it is done.
        setTimeout(() => {
          root.unmount();
          box.remove();
        }, 0);
      }}
    />,
  );
}

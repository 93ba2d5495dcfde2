import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Snackbar from '@mui/material/Snackbar';

const kToastMs = 2500;

function Toast(props: { text: string; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={props.text}
      autoHideDuration={kToastMs}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: props.onDone } }}
    />
  );
}

/** A short message at the bottom of the screen that goes away by itself; callable from plain code. */
export function showToast(text: string): void {
  const box = document.createElement('div');
  box.dataset.toast = '';
  document.body.appendChild(box);
  const root = createRoot(box);
  root.render(
    <Toast
      text={text}
      onDone={() => {
        root.unmount();
        box.remove();
      }}
    />,
  );
}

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
  const close = () => {
    if (!liveToasts.delete(close)) return;
    root.unmount();
    box.remove();
  };
  liveToasts.add(close);
  root.render(
    <Toast
      text={text}
      ms={long ? kLongToastMs : kToastMs}
      onDone={() => {
        // Called while React finishes the exit transition: unmount once it is done.
        setTimeout(close, 0);
      }}
    />,
  );
}

// Toasts live in roots of their own, which a view's unmount does not reach.
const liveToasts = new Set<() => void>();

/** Unmounts every toast still shown, so that none of their timers outlives a test's document. */
export function closeToastsForTest(): void {
  for (const close of [...liveToasts]) close();
}

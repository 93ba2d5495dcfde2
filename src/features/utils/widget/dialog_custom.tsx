import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { PanaraButton } from './panara_button';

// Dialogs are opened from plain code (controllers, start-up steps), not only from views, so they
// live in a small module-level stack that one mounted `DialogHost` renders.
interface Entry {
  id: number;
  /** A centred dialog, or a sheet that rises from the bottom edge. */
  kind: ModalKind;
  open: boolean;
  /** Content that takes the screen's width, 5 from its edges, rather than a narrow card. */
  wide?: boolean;
  view: (close: (value: unknown) => void) => ReactNode;
  settle: (value: unknown) => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

export type ModalKind = 'dialog' | 'sheet';

/** What a modal's view is given: its close action, which settles the modal's promise. */
export type ModalView<T> = (close: (value?: T) => void) => ReactNode;

function openDialog<T>(
  view: (close: (value: T | undefined) => void) => ReactNode,
  wide = false,
  kind: ModalKind = 'dialog',
): Promise<T | undefined> {
  if (hostsMounted === 0) console.warn('DialogCustom: no DialogHost is mounted; the dialog waits for one');
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value as T | undefined);
      // Keep the entry while its closing transition runs; `DialogHost` drops it when done.
      publish(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
    };
    publish([...entries, { id, kind, open: true, wide, view: view as Entry['view'], settle }]);
  });
}

function remove(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}

/**
 * Opens a view of the caller's as a modal on top of every page and modal open now; resolves with
 * what the view closes it with (undefined for a tap outside or the back action).
 */
export function showModal<T>(kind: ModalKind, view: ModalView<T>): Promise<T | undefined> {
  return openDialog(view, false, kind);
}

/**
 * Closes the top open dialog with no value, as the system back action does.
 * Returns false when no dialog is open, so the caller can go on with its own back handling.
 */
export function dismissTopDialog(): boolean {
  const top = [...entries].reverse().find((e) => e.open);
  if (!top) return false;
  top.settle(undefined);
  return true;
}

/** Renders the open dialogs; the root view mounts exactly one, inside the theme. */
export function DialogHost() {
  const list = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      hostsMounted++;
      return () => {
        listeners.delete(cb);
        hostsMounted--;
      };
    },
    () => entries,
    () => entries,
  );
  return (
    <>
      {list.map((e) =>
        e.kind === 'sheet' ? (
          <SheetFrame
            key={e.id}
            open={e.open}
            onClose={() => e.settle(undefined)}
            onExited={() => remove(e.id)}
          >
            {e.view(e.settle)}
          </SheetFrame>
        ) : (
          <DialogFrame
            key={e.id}
            open={e.open}
            wide={e.wide}
            onClose={() => e.settle(undefined)}
            onExited={() => remove(e.id)}
          >
            {e.view(e.settle)}
          </DialogFrame>
        ),
      )}
    </>
  );
}

/** A modal sheet: the page stays visible above it; its top corners are rounded. */
function SheetFrame(props: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      // Stacked with the dialogs by opening order: a sheet opened from a dialog covers it.
      sx={(t) => ({ zIndex: t.zIndex.modal })}
      slotProps={{
        transition: { onExited: props.onExited },
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '90%',
            backgroundColor: 'background.default',
          },
        },
      }}
    >
      {props.children}
    </Drawer>
  );
}

function DialogFrame(props: {
  open: boolean;
  wide?: boolean;
  onClose: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        transition: { onExited: props.onExited },
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 340,
            m: 2,
            borderRadius: '16px',
            backgroundColor: kPalette.white,
            p: 2.5,
            boxSizing: 'border-box',
            textAlign: 'center',
            overflowWrap: 'anywhere',
            ...(props.wide ? { width: 'calc(100% - 10px)', maxWidth: 'none', m: '5px', p: 1 } : {}),
          },
        },
      }}
    >
      {props.children}
    </Dialog>
  );
}

function ButtonRow(props: { cancelText: string; okText: string; onCancel: () => void; onOk: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PanaraButton
          text={props.cancelText}
          onTap={props.onCancel}
          color={kPalette.dialogAccent}
          textColor={kPalette.white}
          isOutlined
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PanaraButton
          text={props.okText}
          onTap={props.onOk}
          color={kPalette.dialogAccent}
          textColor={kPalette.white}
        />
      </Box>
    </Box>
  );
}

function Heading(props: { icon: ReactNode; title: string; message: string }) {
  return (
    <>
      <Box sx={{ color: kPalette.dialogAccent, '& svg': { fontSize: 56 } }}>{props.icon}</Box>
      <Typography variant="h6" component="h2" sx={{ color: kPalette.blue, mt: 1 }}>
        {props.title}
      </Typography>
      <Typography variant="body1" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
        {props.message}
      </Typography>
    </>
  );
}

function TextFieldDialog(props: {
  title: string;
  initialText: string;
  okText?: string;
  hint?: string;
  singleLine?: boolean;
  close: (v: string | undefined) => void;
}) {
  const [text, setText] = useState(props.initialText);
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {props.title}
      </Typography>
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline={!props.singleLine}
        minRows={props.singleLine ? undefined : 1}
        placeholder={props.hint}
        autoFocus
        fullWidth
        variant="outlined"
        slotProps={{
          htmlInput: { 'aria-label': props.title },
          input: { sx: (t) => ({ ...t.typography.h6 }) },
        }}
      />
      <ButtonRow
        cancelText={tr('settings.basic.cancel')}
        okText={props.okText ?? tr('settings.basic.ok')}
        onCancel={() => props.close(undefined)}
        onOk={() => props.close(text)}
      />
    </>
  );
}

export interface ConfirmArgs {
  title: string;
  message: string;
  okText?: string;
  cancelText?: string;
}

/** The app's own modal dialogs. Each resolves when its dialog closes. */
export const DialogCustom = {
  /** true for OK, false for cancel, undefined when dismissed (outside tap, back). */
  showDialogConfirm({ title, message, okText, cancelText }: ConfirmArgs): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => (
      <>
        <Heading icon={<HelpOutlineRounded />} title={title} message={message} />
        <ButtonRow
          cancelText={cancelText ?? tr('settings.basic.cancel')}
          okText={okText ?? tr('settings.basic.ok')}
          onCancel={() => close(false)}
          onOk={() => close(true)}
        />
      </>
    ));
  },

  /** A notice with one OK button. */
  async showDialogInfo({ message, title }: { message: string; title: string }): Promise<void> {
    await openDialog<never>((close) => (
      <>
        <Heading icon={<InfoOutlined />} title={title} message={message} />
        <Box sx={{ mt: 2.5 }}>
          <PanaraButton
            text={tr('settings.basic.ok')}
            onTap={() => close(undefined)}
            color={kPalette.dialogAccent}
            textColor={kPalette.white}
          />
        </Box>
      </>
    ));
  },

  /**
   * A dialog of the caller's own content, which closes it with its result; undefined when it is
   * dismissed (outside tap, back). `wide` gives the content the screen's width.
   */
  showDialogView<T>(
    view: (close: (value: T | undefined) => void) => ReactNode,
    options: { wide?: boolean } = {},
  ): Promise<T | undefined> {
    return openDialog<T>(view, options.wide);
  },

  /** The field's text on OK (unchecked, untrimmed, possibly ""), undefined otherwise. */
  showDialogTextField({
    title,
    initialText,
    okText,
    hint,
    singleLine,
  }: {
    title: string;
    initialText: string;
    okText?: string;
    hint?: string;
    singleLine?: boolean;
  }): Promise<string | undefined> {
    return openDialog<string>((close) => (
      <TextFieldDialog
        title={title}
        initialText={initialText}
        okText={okText}
        hint={hint}
        singleLine={singleLine}
        close={close}
      />
    ));
  },

  /** A dialog of the caller's own content in the app's frame; resolves with what it closes with. */
  showDialogCustom<T>(view: (close: (value: T | undefined) => void) => ReactNode): Promise<T | undefined> {
    return openDialog<T>(view);
  },
};

/** The cancel and confirm buttons of the app's dialogs, for dialogs of a caller's own content. */
export { ButtonRow as DialogButtonRow };

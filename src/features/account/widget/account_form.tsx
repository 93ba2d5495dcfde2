import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ClipboardEvent, ReactNode } from 'react';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';

/** An account page: its app bar over one scrolling column. */
export function AccountPage({
  title,
  children,
  footer,
  testId,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A form field with its icon; a secret one hides its text and lets nothing be copied out of it. */
export function AccountField(props: {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  kind?: 'email' | 'secret' | 'text';
  autoComplete?: string;
}) {
  const secret = props.kind === 'secret';
  return (
    <TextField
      fullWidth
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.hint}
      type={secret ? 'password' : props.kind === 'email' ? 'email' : 'text'}
      autoComplete={props.autoComplete}
      onCopy={secret ? refuse : undefined}
      onCut={secret ? refuse : undefined}
      slotProps={{
        htmlInput: {
          'aria-label': props.hint,
          inputMode: props.kind === 'email' ? 'email' : undefined,
          autoCapitalize: props.kind === 'text' ? 'sentences' : 'none',
          spellCheck: false,
        },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}

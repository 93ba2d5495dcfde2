import Box from '@mui/material/Box';
import { attachmentUrl, hasRecording, type KindWord } from './attachment_address';
import { VoiceControl } from './voice_control';

/** A voice recording that the server keeps; "" and "0" show nothing. */
export function AudioPlayerViewWidget({ kind, fileName }: { kind: KindWord; fileName: string }) {
  if (!hasRecording(fileName)) return null;
  const url = attachmentUrl(kind, 'record', fileName);
  return (
    <Box sx={{ py: 0.5 }}>
      <VoiceControl key={url} url={url} onServer radius={13} iconSize={20} />
    </Box>
  );
}

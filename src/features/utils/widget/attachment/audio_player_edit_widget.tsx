import Box from '@mui/material/Box';
import { getLocalFiles } from '@/platform/local_files';
import { hasRecording } from './attachment_address';
import { RemoveButton } from './remove_button';
import { VoiceControl } from './voice_control';

/** A recording made on the device and not sent yet, with its remove button. */
export function AudioPlayerEditWidget({ path, onRemove }: { path: string; onRemove: () => void }) {
  if (!hasRecording(path)) return null;
  const url = getLocalFiles().viewUrl(path);
  return (
    <Box data-testid="voice-preview" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <VoiceControl key={url} url={url} onServer={false} radius={18} iconSize={30} />
      <RemoveButton onRemove={onRemove} />
    </Box>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '@/core/util/tr';
import { getLocalFiles } from '@/platform/local_files';
import { FittedPicture, showPictureDialog } from './image_clickable_view_widget';
import { RemoveButton } from './remove_button';

/** A picture chosen on the device and not sent yet, with its remove button. */
export function ImageClickAbleEditWidget(props: { path: string; onRemove: () => void }) {
  if (props.path === '') return null;
  const src = getLocalFiles().viewUrl(props.path);
  return (
    <Box
      data-testid="picture-preview"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, minWidth: 0 }}
    >
      <ButtonBase
        aria-label={tr('forumListScreen.util.btnOpenImage')}
        onClick={() => void showPictureDialog(src)}
        sx={{ borderRadius: '8px', minWidth: 0 }}
      >
        <FittedPicture key={src} src={src} maxHeight={100} />
      </ButtonBase>
      <RemoveButton onRemove={props.onRemove} />
    </Box>
  );
}

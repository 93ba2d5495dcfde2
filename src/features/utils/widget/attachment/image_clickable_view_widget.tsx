import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { DialogCustom } from '../dialog_custom';
import { attachmentUrl, type KindWord } from './attachment_address';

/** A picture, fitted and with rounded corners; an error icon when it cannot be loaded. */
export function FittedPicture({
  src,
  maxHeight,
  radius = 8,
}: {
  src: string;
  maxHeight: number;
  radius?: number;
}) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <BrokenImageOutlined
        data-testid="picture-error"
        sx={{ color: kPalette.grey, fontSize: Math.min(40, maxHeight) }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setBroken(true)}
      sx={{
        display: 'block',
        maxWidth: '100%',
        maxHeight,
        objectFit: 'contain',
        borderRadius: `${radius}px`,
      }}
    />
  );
}

/** The picture again, as large as the screen allows, with a close button under it. */
export function showPictureDialog(src: string): Promise<unknown> {
  return DialogCustom.showDialogView<never>(
    (close) => (
      <Box
        data-testid="picture-dialog"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          sx={{
            overflowY: 'auto',
            maxHeight: 'calc(100vh - 90px)',
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <FittedPicture src={src} maxHeight={10_000} />
        </Box>
        <IconButton aria-label={tr('forumListScreen.util.btnClose')} onClick={() => close(undefined)}>
          <CloseIcon />
        </IconButton>
      </Box>
    ),
    { wide: true },
  );
}

/** A picture that the server keeps for a comment, reply or post; a tap enlarges it. */
export function ImageClickAbleViewWidget(props: { kind: KindWord; fileName: string; maxHeight: number }) {
  if (props.fileName === '') return null;
  const src = attachmentUrl(props.kind, 'image', props.fileName);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 0.5 }}>
      <ButtonBase
        data-testid="attached-picture"
        aria-label={tr('forumListScreen.util.btnOpenImage')}
        onClick={() => void showPictureDialog(src)}
        sx={{ borderRadius: '8px' }}
      >
        <FittedPicture src={src} maxHeight={props.maxHeight} />
      </ButtonBase>
    </Box>
  );
}

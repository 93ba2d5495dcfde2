import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type PointerEvent } from 'react';
import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { AvatarCircle, AvatarImage } from './avatar_picture';

const kMaxZoom = 3;

/** The picture fitted into its box; two fingers zoom it up to three times, and it springs back. */
function PinchZoom({ avatar }: { avatar: string }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  const [scale, setScale] = useState(1);
  const [pinching, setPinching] = useState(false);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      start.current = { distance: distance(), scale };
      setPinching(true);
    }
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (start.current && pointers.current.size === 2) {
      setScale(Math.min(kMaxZoom, Math.max(1, (start.current.scale * distance()) / start.current.distance)));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) {
      start.current = null;
      setPinching(false);
      setScale(1);
    }
  };
  return (
    <Box
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ width: '100%', aspectRatio: '1', overflow: 'hidden', touchAction: 'none' }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transform: `scale(${scale})`,
          transition: pinching ? 'none' : 'transform 100ms ease-out',
        }}
      >
        <AvatarImage avatar={avatar} fit="contain" round={false} />
      </Box>
    </Box>
  );
}

/** The 80-pixel avatar at the top of a profile; a tap shows the picture large. */
export function AvatarAbleZoomWidget({
  typeAccount,
  avatar,
}: {
  typeAccount: string | null | undefined;
  avatar: string;
}) {
  const open = () =>
    void DialogCustom.showDialogCustom<never>((close) => (
      <>
        <PinchZoom avatar={avatar} />
        <Button onClick={() => close(undefined)} sx={{ mt: 1 }}>
          {tr('accountScreen.signIn.zoomClose')}
        </Button>
      </>
    ));
  return (
    <ButtonBase onClick={open} sx={{ borderRadius: '50%', alignSelf: 'center' }} data-testid="profile-avatar">
      <AvatarCircle avatar={avatar} typeAccount={typeAccount} size={80} />
    </ButtonBase>
  );
}

import Box from '@mui/material/Box';
import defaultAvatar from '@assets/images/account/ada.png';
import premiumRing from '@assets/images/account/border_circle_premium.svg';
import { useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { avatarUrl } from '../account_requests';

/** The picture of an avatar at its address; the default picture where it cannot be loaded. */
export function AvatarImage({
  avatar,
  fit,
  round,
}: {
  avatar: string;
  fit: 'cover' | 'contain';
  round: boolean;
}) {
  // Keyed by the address, so a new avatar starts over.
  const [state, setState] = useState<{ src: string; shown: 'loading' | 'loaded' | 'failed' }>({
    src: avatar,
    shown: 'loading',
  });
  const current = state.src === avatar ? state.shown : 'loading';
  const failed = current === 'failed';
  const img = useRef<HTMLImageElement>(null);
  // A picture that ended before this view listened (a cached answer) is judged from the element.
  const judge = (el: HTMLImageElement) =>
    setState({ src: avatar, shown: el.naturalWidth > 0 ? 'loaded' : 'failed' });
  useLayoutEffect(() => {
    if (!failed && img.current?.complete) judge(img.current);
    // Once per picture address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [avatar, failed]);
  return (
    <Box
      component="img"
      ref={img}
      alt=""
      data-avatar={failed ? 'default' : avatar}
      src={failed ? defaultAvatar : avatarUrl(avatar)}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => !failed && judge(e.currentTarget)}
      onError={() => setState({ src: avatar, shown: 'failed' })}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        borderRadius: round ? '50%' : 0,
        display: 'block',
        // Nothing is drawn while the picture loads.
        visibility: current === 'loading' ? 'hidden' : 'visible',
      }}
    />
  );
}

/** A round avatar of the given size; a premium account's picture sits inside the ring. */
export function AvatarCircle({
  avatar,
  typeAccount,
  size,
}: {
  avatar: string;
  typeAccount: string | null | undefined;
  size: number;
}) {
  const premium = typeAccount === 'premium';
  return (
    <Box
      sx={{ width: size, height: size, position: 'relative', flexShrink: 0 }}
      data-premium={premium || undefined}
    >
      {premium && (
        <Box
          component="img"
          src={premiumRing}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: size, height: size }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: premium ? '5px' : 0 }}>
        <AvatarImage avatar={avatar} fit="cover" round />
      </Box>
    </Box>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountCircle from '@mui/icons-material/AccountCircle';
import { apiPublicBase } from '@/core/network/network_client_api';
import { kPalette } from '@/core/util/palette';
import { DetailAccountScreen } from '@/features/account/screen/detail_account_screen';
import { useNavigator } from '@/navigation_service_host';
import type { NavigationService } from '@/navigation_service';

/** Opens the page of an account: the own one, another user's profile or the sign-in form. */
export function openAccountPage(nav: NavigationService, accountId: number): void {
  void nav.push(<DetailAccountScreen accountId={accountId} />);
}

/** An author's round picture from the server; a person icon when it cannot be loaded. A tap opens the account. */
export function CommentAvatar(props: { accountId: number; avatar: string; size: number }) {
  const nav = useNavigator();
  const [broken, setBroken] = useState(false);
  const { size } = props;
  return (
    <ButtonBase
      data-testid="comment-avatar"
      onClick={() => openAccountPage(nav, props.accountId)}
      sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
    >
      {broken || props.avatar === '' ? (
        <AccountCircle sx={{ fontSize: size, color: kPalette.lightGrey }} />
      ) : (
        <Box
          component="img"
          alt=""
          src={`${apiPublicBase()}/images_avatar/${encodeURIComponent(props.avatar)}`}
          onError={() => setBroken(true)}
          sx={{ width: size, height: size, objectFit: 'cover' }}
        />
      )}
    </ButtonBase>
  );
}

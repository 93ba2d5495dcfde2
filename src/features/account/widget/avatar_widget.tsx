import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '@/navigation_service_host';
import { DetailAccountScreen } from '../screen/detail_account_screen';
import { AvatarCircle } from './avatar_picture';

/** An account's round avatar; a tap opens that account's page. */
export function AvatarWidget(props: {
  accountId: number;
  typeAccount: string | null | undefined;
  avatar: string;
  size: number;
  label?: string;
}) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={() => void navigator.push(<DetailAccountScreen accountId={props.accountId} />)}
      sx={{ borderRadius: '50%' }}
    >
      <AvatarCircle avatar={props.avatar} typeAccount={props.typeAccount} size={props.size} />
    </ButtonBase>
  );
}

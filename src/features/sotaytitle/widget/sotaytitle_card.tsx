import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import BadgeIcon from '@mui/icons-material/Badge';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { FAVOURITES_ID } from '@/core/database/queries/notebooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { builtInHandbook } from '@/features/sotaydetail/built_in_handbooks';
import { SoTayOtherScreen } from '@/features/sotaydetail/screen/sotayother_screen';
import {
  DeleteTuVungTitle,
  RenameTuVungTitle,
  type SoTayTitleBloc,
} from '@/features/sotaytitle/bloc/sotaytitle_bloc';
import type { ObjSotayTitle } from '@/features/sotaytitle/model/obj_sotay_title';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';

/** One row of the handbook list: its place, its title and a menu to rename or delete it. */
export function SotayTitleCard({
  index,
  data,
  bloc,
}: {
  index: number;
  data: ObjSotayTitle;
  bloc: SoTayTitleBloc;
}) {
  const theme = useTheme();
  const nav = useNavigator();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const open = () => {
    const page = builtInHandbook(data.id, data.title) ?? <SoTayOtherScreen id={data.id} title={data.title} />;
    void NavByAdsInterstitial.pushRightToLeftByWidget(nav, page);
  };
  const rename = async () => {
    setMenu(null);
    const title = await DialogCustom.showDialogTextField({
      title: tr('sotayTitleScreen.dialogTitleEdit'),
      initialText: data.title,
      singleLine: true,
    });
    if (title !== undefined) bloc.add(new RenameTuVungTitle(data.id, title));
  };
  const remove = async () => {
    setMenu(null);
    if (data.id === FAVOURITES_ID) {
      showToast(tr('sotayTitleScreen.warningNotDelete'));
      return;
    }
    const ok = await DialogCustom.showDialogConfirm({
      title: tr('sotayTitleScreen.dialogQuerryDelete', { args: [data.title] }),
      message: '',
    });
    if (ok) bloc.add(new DeleteTuVungTitle(data.id));
  };
  return (
    <Box
      data-testid="sotay-title-card"
      data-id={data.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `2px solid ${theme.palette.divider}`,
        px: 1,
      }}
    >
      <ButtonBase
        component="div"
        onClick={open}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 2,
          py: 1,
          textAlign: 'left',
        }}
      >
        <NumberBadge n={index + 1} />
        <Box
          data-testid="sotay-title"
          sx={{
            ...theme.typography.h6,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            color: data.id === FAVOURITES_ID ? kPalette.blue : kPalette.black,
          }}
        >
          {data.title}
        </Box>
      </ButtonBase>
      <IconButton aria-label={tr('sotayTitleScreen.menu')} onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => void rename()} sx={{ color: kPalette.blue }}>
          <ListItemIcon sx={{ color: kPalette.blue }}>
            <BadgeIcon />
          </ListItemIcon>
          {tr('sotayTitleScreen.popupEditTitle')}
        </MenuItem>
        <MenuItem onClick={() => void remove()} sx={{ color: kPalette.blue }}>
          <ListItemIcon sx={{ color: kPalette.blue }}>
            <DeleteIcon />
          </ListItemIcon>
          {tr('sotayTitleScreen.popupDeleteTitle')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

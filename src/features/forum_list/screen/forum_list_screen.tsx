/*
 * Builds the forum page: an app bar with a button to the leaderboards, above the filtered list of
 * posts. The page owns one bloc and hands it down through a scope, from which the list and its
 * rows take it. Events raised by a row and the states that answer them therefore meet in the same
 * bloc.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Leaderboard from '@mui/icons-material/LeaderboardOutlined';
import { useAppServices } from '@/core/state/app_services';
import { useOwnedBloc } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { ForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { ForumListScope } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import { forumServices } from '@/features/forum_list/bloc/my_post/post_marks';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';
import { ForumListContent } from '../widget/forum_list_content';
import { ForumBXHScreen } from './forum_bxh_screen';

/** Route "/forumScreen": the forum's posts by filter, page by page. Back leaves at once. */
export function ForumListScreen() {
  const app = useAppServices();
  const nav = useNavigator();
  // Passed as a factory so that the hook decides when the bloc is built. Everything under the
  // scope must use this one instance; a second bloc would emit states that the list does not hear.
  const bloc = useOwnedBloc(() => new ForumListBloc(forumServices(app, showToast)));
  return (
    <ForumListScope bloc={bloc}>
      <Box
        data-testid="forum-screen"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.background }}
      >
        <BackAppBar
          title={tr('forumListScreen.nameTab')}
          actions={
            <IconButton
              color="inherit"
              edge="end"
              aria-label={tr('forumListScreen.bxh.titleAppBar')}
              onClick={() => void NavByAdsInterstitial.pushRightToLeftByWidget(nav, <ForumBXHScreen />)}
            >
              <Leaderboard />
            </IconButton>
          }
        />
        <ForumListContent />
      </Box>
    </ForumListScope>
  );
}

/*
 * Shows a tappable card that previews one post and leads to the forum route. The read passes
 * through loading to either a post or nothing, and the body follows it: a spinner, the preview, or
 * a refresh button that runs the read again. The whole card is one tap target, so controls inside
 * it have to stop their own clicks from bubbling.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Refresh from '@mui/icons-material/Refresh';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kCardBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { PostObj } from '@/features/forum_list/model/post_obj';
import { useNavigator } from '@/navigation_service_host';
import { ItemLastPostForHome } from '../widget/item_last_post_for_home';
import { ownTap } from '../widget/post_parts';

/**
 * The home screen's forum card: the latest post, fetched each time the card is built; a tap
 * opens the forum. Any failure, an empty forum included, leaves only a refresh button.
 */
export function ForumLastForHome() {
  const app = useAppServices();
  const nav = useNavigator();
  // A refused request and a reply without a post both become null rather than an error, so they
  // end in the same branch as any status other than loading or done.
  const read = useAsyncRead(async (): Promise<PostObj | null> => {
    const r = await app.api().postWithToken('/get_last_post', {});
    // The loose comparison covers a missing key as well as an explicit null, so fromMap is not
    // called with either.
    if (!r.ok || r.value['post_lastest'] == null) return null;
    return PostObj.fromMap(r.value['post_lastest']);
  }, 'latest forum post');
  // The title row and the card's tap do not depend on the read, so the forum can be opened while
  // the post is loading or after it failed.
  return (
    <Box
      data-testid="forum-home-card"
      role="button"
      onClick={() => void NavByAdsInterstitial.pushByRoute(nav, '/forumScreen')}
      sx={{
        bgcolor: kPalette.white,
        ...kCardBorderRadius,
        boxShadow: '0 2px 8px rgba(0,0,0,.08)',
        px: 1.5,
        py: 1,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('homescreen.menu.tab_forum')}
        </Box>
        <ArrowForwardIos sx={{ fontSize: 16, color: kPalette.grey }} />
      </Box>
      {read.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={20} />
        </Box>
      ) : read.status === 'done' && read.value ? (
        <ItemLastPostForHome post={read.value} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={tr('network.retry')}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the forum as well as
              // retrying.
              ownTap(e);
              read.retry();
            }}
            sx={{ color: kPalette.grey }}
          >
            <Refresh />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/*
 * Joins the filter, the paged rows and the forum's bloc. Rows come from a paging controller that
 * fetches by page number and current filter, while likes, follows, reports, deletes and new posts
 * travel through the bloc. A listener lays the bloc's results on the loaded rows, so a changed
 * post needs no new fetch. The drawn bloc state is used apart from that, for the failure line and
 * the loading cover. Pages opened from here receive the same bloc, which keeps their changes and
 * these rows together.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Add from '@mui/icons-material/Add';
import { useAppServices } from '@/core/state/app_services';
import { useBlocState, useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { positionOf } from '@/features/forum_detail/bloc/comment_services';
import { ForumDetailScreen } from '@/features/forum_detail/screen/forum_detail_screen';
import type { ForumListState } from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { ForumListScope, useForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import { fetchForumPage, kForumFilters } from '@/features/forum_list/bloc/my_post/forum_page';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { SpFilterProvider } from '@/features/forum_list/provider/sp_filter_provider';
import { PagingController } from '@/features/utils/tool/paging_controller';
import { PagedListView } from '@/features/utils/widget/paged_list_view';
import { useNavigator } from '@/navigation_service_host';
import { AddForumScreen } from '../screen/add_forum_screen';
import { ItemLvPost } from './item_lv_post';
import { MarkFailure } from './post_parts';

/** Lays a state that changes the rows on them, once, as it arrives; a row is found by its post's id. */
function applyToRows(paging: PagingController<number, PostObj>, s: ForumListState): void {
  // The index in a state dates from when its event was made, so it can be out of date by now. If
  // row 2 is deleted while a like on row 5 is under way, that post sits at 4 when the answer
  // arrives. The id is passed along with the index for this reason, and the search runs on the
  // rows as they are at that moment. A new post has no row to replace, so the list is refreshed.
  if (s.type === 'UpdatePostStateDone')
    paging.replace((rows) => positionOf(rows, s.index, s.post.id), s.post);
  else if (s.type === 'DeletePostStateDone') paging.remove((rows) => positionOf(rows, s.index, s.postId));
  else if (s.type === 'AddPostStateDone') paging.refresh();
}

/**
 * The select shows the provider's filter, not the prop directly. A pick goes up through onChange,
 * and the parent's new filter comes back as a prop that builds the next provider, so both sides
 * settle on the same value.
 */
function FilterBar(props: { filter: string; onChange: (value: string) => void; onAdd: () => void }) {
  // Made anew from the list's filter each time the bar is drawn with another one.
  const provider = useMemo(() => new SpFilterProvider(props.filter), [props.filter]);
  useListenable(provider);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75, bgcolor: kPalette.white }}>
      <NativeSelect
        value={provider.filter}
        inputProps={{ 'aria-label': tr('forumListScreen.btnFilter') }}
        onChange={(e) => {
          // An empty value falls back to the filter that ForumListContent starts with.
          const value = e.target.value || 'newest';
          props.onChange(value);
          provider.changeFilter(value);
        }}
        sx={{ flex: 1, minWidth: 0, fontSize: 15 }}
      >
        {kForumFilters.map((value) => (
          <option key={value} value={value}>
            {tr('forumListScreen.spFilter', { select: value })}
          </option>
        ))}
      </NativeSelect>
      <IconButton
        aria-label={tr('forumListScreen.addPost.titleAppBar')}
        onClick={props.onAdd}
        sx={{ bgcolor: kPalette.primary, color: kPalette.white, '&:hover': { bgcolor: kPalette.secondary } }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}

/** The forum screen's filter bar and its posts, page by page. */
export function ForumListContent() {
  const app = useAppServices();
  const bloc = useForumListBloc();
  // Drives the failure line and the loading cover only; the rows change through the listener
  // below. The failure line goes away as soon as another state takes its place.
  const state = useBlocState(bloc);
  const nav = useNavigator();
  const [filter, setFilter] = useState('newest');
  // The same filter as the state above, kept in a ref because the fetch function below outlives
  // the render that made it. Reading the state there would keep the filter of that first render.
  const current = useRef(filter);
  // Pages count from 1. The arguments are evaluated in order, so the filter is taken before the
  // wait for the account id, and a filter picked during that wait does not alter a request already
  // begun. The account id is asked for again with each page.
  const paging = useOwned(
    () =>
      new PagingController<number, PostObj>(1, async (page) =>
        fetchForumPage(app.api(), page, current.current, await AppConfig.instance.getAccountID()),
      ),
    (c) => c.dispose(),
  );
  useMountTask((released) => {
    // Listening, rather than reading the state while drawing, lays each state on the rows one
    // time: a render can repeat with the same state, and two quick states can share one render. A
    // repeated AddPostStateDone would otherwise refresh the list again.
    const off = bloc.listen((s) => applyToRows(paging, s));
    released.addEventListener('abort', off);
  });

  // The pushed page is given a scope of its own around the same bloc, so that it does not depend
  // on being drawn below this one. States emitted while it is open still reach the listener above
  // and change the row behind it.
  const open = (index: number, post: PostObj) =>
    void NavByAdsInterstitial.pushRightToLeftByWidget(
      nav,
      <ForumListScope bloc={bloc}>
        <ForumDetailScreen index={index} post={post} />
      </ForumListScope>,
    );
  // A failed new post is the new-post screen's to show: it keeps the post and says why.
  const failedMark = state.type === 'ForumListStateError' && state.retry.type !== 'AddPost' ? state : null;
  // During StateLoading the list is hidden by visibility instead of being unmounted, so it keeps
  // its layout and component state under the spinner. The retry adds the failed event again just
  // as the error state carried it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterBar
        filter={filter}
        onChange={(value) => {
          // The ref must be written before the refresh, because setFilter shows only at the next
          // render and the fetch reads the ref. In the other order the first page could be asked
          // for under the old filter.
          current.current = value;
          setFilter(value);
          paging.refresh();
        }}
        onAdd={() =>
          void NavByAdsInterstitial.pushRightToLeftByWidget(
            nav,
            <ForumListScope bloc={bloc}>
              <AddForumScreen />
            </ForumListScope>,
          )
        }
      />
      {failedMark && <MarkFailure message={failedMark.message} onRetry={() => bloc.add(failedMark.retry)} />}
      <Box data-testid="forum-list" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ height: '100%', visibility: state.type === 'StateLoading' ? 'hidden' : undefined }}>
          <PagedListView
            controller={paging}
            itemKey={(p) => p.id}
            renderItem={(post, index) => (
              <Box sx={{ px: 1, pt: 1 }}>
                <ItemLvPost index={index} post={post} onOpen={() => open(index, post)} />
              </Box>
            )}
            firstPageError={(error, retry) => (
              <Box
                data-testid="forum-first-page-error"
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}
              >
                <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{error}</Box>
                <Box sx={{ textAlign: 'center', color: kPalette.grey }}>
                  {tr('forumListScreen.errorLoadFirstPage')}
                </Box>
                <Button variant="contained" onClick={retry}>
                  {tr('forumListScreen.btnTryAgainLoad')}
                </Button>
              </Box>
            )}
            texts={{
              empty: tr('forumListScreen.emptyList'),
              nextPageError: tr('forumListScreen.errorNextPage'),
              retry: tr('forumListScreen.btnTryAgainLoad'),
            }}
            onRefresh={() => paging.refresh()}
          />
        </Box>
        {state.type === 'StateLoading' && (
          <Box
            data-testid="forum-loading"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
    </Box>
  );
}

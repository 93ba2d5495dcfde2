import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Refresh from '@mui/icons-material/Refresh';
import { useListenable } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import type { PagingController } from '@/features/utils/tool/paging_controller';

/** How far the list must be pulled down before letting go starts it again. */
const kPullToRefresh = 56;
const kPullMax = 90;

/** Calls `onVisible` each time it comes within reach of the list's end (again after each new page). */
function EndOfList({ root, onVisible }: { root: RefObject<HTMLElement | null>; onVisible: () => void }) {
  const self = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useMountTask((released) => {
    const el = self.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && latest.current(),
      {
        root: root.current,
        rootMargin: '0px 0px 400px 0px',
      },
    );
    io.observe(el);
    released.addEventListener('abort', () => io.disconnect());
  });
  return <Box ref={self} data-testid="paged-list-end" sx={{ height: 1 }} />;
}

/** Texts and views of the list's own states. */
export interface PagedListTexts {
  /** Shown when the first page holds nothing. */
  empty: string;
  /** Shown after the rows when a later page failed. */
  nextPageError: string;
  retry: string;
}

/**
 * A list loaded page by page as the user scrolls near its end, started again by pulling it down
 * (also when it is shorter than the screen). A first page that fails is shown by `firstPageError`;
 * a later one by a retry line after the rows loaded so far.
 */
export function PagedListView<T>(props: {
  controller: PagingController<number, T>;
  itemKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  firstPageError: (error: string, retry: () => void) => ReactNode;
  texts: PagedListTexts;
  onRefresh: () => void;
}) {
  const c = useListenable(props.controller);
  const scroll = useRef<HTMLDivElement>(null);
  const [pull, setPulled] = useState(0);
  const pullFrom = useRef<number | null>(null);
  // Read when the finger lifts, which may come before the last move has been drawn.
  const pulled = useRef(0);
  const setPull = (px: number) => {
    pulled.current = px;
    setPulled(px);
  };
  // The first page is asked for as soon as the list shows.
  useMountTask(() => c.requestNextPage());

  let body: ReactNode;
  if (c.items.length === 0 && c.error !== null) {
    body = props.firstPageError(c.error, () => c.retryLastFailedRequest());
  } else if (c.items.length === 0 && c.nextKey !== null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="" />
      </Box>
    );
  } else if (c.items.length === 0) {
    body = (
      <Box data-testid="paged-list-empty" sx={{ textAlign: 'center', color: kPalette.grey, py: 4, px: 2 }}>
        {props.texts.empty}
      </Box>
    );
  } else {
    body = (
      <>
        {c.items.map((item, i) => (
          <Box key={props.itemKey(item)}>{props.renderItem(item, i)}</Box>
        ))}
        {c.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
            <CircularProgress size={24} />
          </Box>
        ) : c.error !== null ? (
          <Box
            data-testid="paged-list-retry"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1, px: 1 }}
          >
            <Box component="span" sx={{ fontSize: 14, color: kPalette.grey, minWidth: 0 }}>
              {props.texts.nextPageError}
            </Box>
            <Button size="small" onClick={() => c.retryLastFailedRequest()}>
              {props.texts.retry}
            </Button>
          </Box>
        ) : c.nextKey !== null ? (
          <EndOfList key={c.items.length} root={scroll} onVisible={() => c.requestNextPage()} />
        ) : null}
      </>
    );
  }

  const release = () => {
    if (pulled.current >= kPullToRefresh) props.onRefresh();
    pullFrom.current = null;
    setPull(0);
  };
  return (
    <Box
      ref={scroll}
      data-testid="paged-list"
      onTouchStart={(e) => {
        pullFrom.current = (scroll.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (pullFrom.current === null) return;
        if ((scroll.current?.scrollTop ?? 0) > 0) return void (pullFrom.current = null);
        const dy = e.touches[0].clientY - pullFrom.current;
        setPull(dy > 0 ? Math.min(dy / 2, kPullMax) : 0);
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        pullFrom.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {pull > 0 && (
        <Box
          data-testid="pull-indicator"
          data-ready={pull >= kPullToRefresh ? 'true' : undefined}
          sx={{
            position: 'absolute',
            top: pull / 2 - 14,
            left: 'calc(50% - 18px)',
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: kPalette.white,
            boxShadow: '0 1px 6px rgba(0,0,0,.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <Refresh
            sx={{
              color: kPalette.primary,
              opacity: Math.min(1, pull / kPullToRefresh),
              transform: `rotate(${(pull / kPullToRefresh) * 270}deg)`,
            }}
          />
        </Box>
      )}
      <Box sx={{ minHeight: '100%', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{body}</Box>
    </Box>
  );
}

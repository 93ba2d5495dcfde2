// The navigator's React side: draws the stack of `NavigationService`, animates the top page,
// connects the browser history, and offers the navigator and back interception to screens.
import {
  Component,
  Suspense,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useListenable } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { currentLocale, onLocaleChanged } from '@/core/util/tr';
import {
  NavigationService,
  kPageTransitionMs,
  type BackInterceptor,
  type HistoryEvents,
  type HistoryLike,
  type PageRoute,
  type RenderedPage,
} from './navigation_service';

interface PageContextValue {
  navigator: NavigationService;
  pageId: number;
}

const NavigatorContext = createContext<NavigationService | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

/** Gives views outside the pages (the dialog host, for one) the frame's navigator. */
export function NavigatorScope({
  navigator,
  children,
}: {
  navigator: NavigationService;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The navigator of the frame the calling screen lives in. */
export function useNavigator(): NavigationService {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator used outside the navigator');
  return nav;
}

/**
 * Lets the calling page answer back requests while it is the top page. The handler returns true
 * when it consumed the request (for example after the user declined to close the app).
 */
export function useBackInterceptor(intercept: BackInterceptor): void {
  const page = useContext(PageContext);
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  // Registered once per mount: a register and remove in quick succession would move the browser
  // history back and forth under the page.
  useMountTask((released) => {
    if (!page) return;
    const remove = page.navigator.addBackInterceptor(page.pageId, () => latest.current());
    released.addEventListener('abort', remove);
  }, page);
}

/**
 * Calls `onReturn` each time the calling page shows again after a page above it covered it (the
 * user came back), so a page whose data the page above may change can read it anew.
 */
export function usePageReturn(onReturn: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!page) return;
    const hidden = () => page.navigator.renderedPages.find((p) => p.id === page.pageId)?.hidden ?? false;
    let was = hidden();
    return page.navigator.addListener(() => {
      const now = hidden();
      if (was && !now) latest.current();
      was = now;
    });
  }, [page]);
}

const kKeyframes = `
@keyframes mirelo-page-in { from { transform: translateX(100%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes mirelo-page-out { from { transform: none; opacity: 1; } to { transform: translateX(100%); opacity: 0; } }
`;

/**
 * A page whose screen fails to build (or whose code cannot be loaded) turns blank instead of
 * taking the whole app down; the root reports the error, and back still leaves the page.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <div data-page-failed style={{ flex: 1, background: kPalette.white }} />
    ) : (
      this.props.children
    );
  }
}

function PageBody({ route }: { route: PageRoute<unknown> }) {
  // Built once per mount: the same element on every render, so covered pages are not redrawn.
  const [content] = useState(() => route.builder());
  // A new interface language redraws every page with the same screen and props (nothing is
  // rebuilt or remounted), as a theme change does through the theme.
  const locale = useSyncExternalStore(onLocaleChanged, currentLocale, currentLocale);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is the reason to redraw
  const shown = useMemo(() => (isValidElement(content) ? cloneElement(content) : content), [content, locale]);
  // A screen whose code is still loading shows a blank page of the page colour meanwhile.
  return <Suspense fallback={<div style={{ flex: 1, background: kPalette.white }} />}>{shown}</Suspense>;
}

function PageSlot({ navigator, page }: { navigator: NavigationService; page: RenderedPage }) {
  const [ctx] = useState<PageContextValue>(() => ({ navigator, pageId: page.id }));
  const animation =
    page.animation === 'none'
      ? undefined
      : `mirelo-page-${page.animation} ${kPageTransitionMs}ms linear both`;
  return (
    <div
      data-page-id={page.id}
      aria-hidden={page.hidden || undefined}
      inert={page.hidden || page.animation === 'out' || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        visibility: page.hidden ? 'hidden' : 'visible',
        animation,
      }}
    >
      <PageContext.Provider value={ctx}>
        <PageErrorBoundary>
          <PageBody route={page.route} />
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Draws the navigator's stack and connects it to the browser history (the window's by default). */
export function NavigatorHost({
  navigator,
  history,
  events,
}: {
  navigator: NavigationService;
  history?: HistoryLike;
  events?: HistoryEvents;
}) {
  useListenable(navigator);
  useLayoutEffect(() => {
    NavigationService.navigatorKey.currentState = navigator;
    const detach = navigator.attachHistory(history ?? window.history, events ?? window);
    return () => {
      detach();
      if (NavigationService.navigatorKey.currentState === navigator)
        NavigationService.navigatorKey.currentState = null;
    };
  }, [navigator, history, events]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{kKeyframes}</style>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {navigator.renderedPages.map((p) => (
          <PageSlot key={p.id} navigator={navigator} page={p} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

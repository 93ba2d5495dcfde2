/*
 * Reads a notebook's entries, stored position and settings, then shows a loading, error, empty or
 * viewer screen according to the result. Viewer is mounted only with a finished, non-empty read,
 * so its providers can be built directly from the loaded values. It owns those providers and
 * disposes of them, while ModeViewerContent only uses them.
 */
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useOwned } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { HighlightProvider } from './highlight_provider';
import type { ObjSoTayOther } from './model/obj_so_tay_other';
import { ModeViewerContent } from './mode_viewer_content';
import { RefressDataProvider } from './refressdata_provider';
import { loadViewerSettings, SettingProvider, type ViewerSettings } from './setting_provider';
import { realClock, type ViewerClock } from './viewer_clock';

/**
 * Kept apart from the screen so that the providers are created after the read has succeeded, with
 * no need for a half-loaded state.
 */
function Viewer(props: { id: number; list: ObjSoTayOther[]; start: number; loaded: ViewerSettings; clock: ViewerClock }) {
  const { database } = useAppServices();
  const settings = useOwned(
    () => new SettingProvider(props.loaded, AppConfig.instance),
    (s) => s.dispose(),
  );
  const data = useOwned(
    () => new RefressDataProvider(props.list, database),
    (d) => d.dispose(),
  );
  const highlight = useOwned(
    () => new HighlightProvider(props.start),
    (h) => h.dispose(),
  );
  return (
    <ModeViewerContent id={props.id} start={props.start} settings={settings} data={data} highlight={highlight} clock={props.clock} />
  );
}

/** The viewer of one notebook (154: the favourites): reads its entries, position and settings. */
export function ModeViewerScreen({ id, clock = realClock }: { id: number; clock?: ViewerClock }) {
  const { database } = useAppServices();
  const read = useAsyncRead(async () => {
    const list = await database.getListSoTayOther(id, '');
    const index = await database.getIndexCurrentSoTay(id);
    const loaded = await loadViewerSettings(AppConfig.instance);
    // A stored position can fall outside the list, for example after entries were removed. With 10
    // entries, 9 is kept, while 10 or -1 starts at 0.
    return { list, start: index > list.length - 1 || index < 0 ? 0 : index, loaded };
  }, 'notebook viewer read');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  // Must come before Viewer: with no entries the run would have no valid position to show or
  // speak.
  if (read.value.list.length === 0) return <EmptyWidget />;
  return <Viewer id={id} {...read.value} clock={clock} />;
}

/*
 * Prepares everything the notebook editor needs before it is mounted. The entries and the last
 * viewed position are read first; loading and failure have their own widgets, and failure offers a
 * retry. Only a finished read mounts the editor, so its bloc can start from a complete list.
 */
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useOwnedBloc } from '@/core/state/hooks';
import type { ObjSoTayOther } from '@/features/sotaydetail/sotayother/content/mode_viewer/model/obj_so_tay_other';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { ModeEditContent } from './mode_edit_content';
import { SoTayOtherEditBloc } from './sotayother_edit_bloc';

function Editor({ id, list, start }: { id: number; list: ObjSoTayOther[]; start: number }) {
  const { database } = useAppServices();
  const bloc = useOwnedBloc(() => new SoTayOtherEditBloc(database, id, list));
  return <ModeEditContent start={start} bloc={bloc} />;
}

/** The editor of one notebook: reads its entries and the viewer's last position, then shows them. */
export function ModeEditScreen({ id }: { id: number }) {
  const { database } = useAppServices();
  const read = useAsyncRead(async () => {
    const list = await database.getListSoTayOther(id, '');
    const index = await database.getIndexCurrentSoTay(id);
    // A position past the end falls back to the first entry: with 5 entries, 4 is kept and 5
    // becomes 0.
    return { list, start: index > list.length - 1 ? 0 : index };
  }, 'notebook read');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  return <Editor id={id} list={read.value.list} start={read.value.start} />;
}

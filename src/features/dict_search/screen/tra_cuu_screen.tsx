import { useMemo, useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useOwnedBloc } from '@/core/state/hooks';
import { AppConfig } from '@/core/util/app_config';
import { FetchSearch, TraCuuBloc, traCuuServices } from '@/features/dict_search/bloc/tra_cuu_bloc';
import { TypeLookUpProvider } from '@/features/dict_search/provider/type_look_up_provider';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { TraCuuContent } from './tra_cuu_content';
import { TraCuuContext } from './tra_cuu_scope';

interface TabStart {
  typeLookUp: boolean;
  autoSegmentSentence: boolean;
}

function TraCuuTab(props: { start: TabStart; word: string }) {
  const { start, word } = props;
  const app = useAppServices();
  const [provider] = useState(() => new TypeLookUpProvider(start.typeLookUp, start.autoSegmentSentence));
  // Made once and closed with the tab. Not subscribed here: only the result view follows the
  // states, so a search does not redraw the box and the input bar.
  const bloc = useOwnedBloc(() => {
    const b = new TraCuuBloc(traCuuServices(app));
    b.add(new FetchSearch(word, start.typeLookUp, start.autoSegmentSentence));
    return b;
  });
  const scope = useMemo(() => ({ provider, bloc }), [provider, bloc]);
  return (
    <TraCuuContext.Provider value={scope}>
      <TraCuuContent word={word} />
    </TraCuuContext.Provider>
  );
}

/** The saved direction and the connection; neither read fails (each has its fallback). */
async function readTabStart(): Promise<TabStart> {
  const typeLookUp = await AppConfig.instance.getTypeLookUp().catch(() => true);
  const online = await getConnectivity()
    .checkConnectivity()
    .then(isOnline, () => false);
  return { typeLookUp, autoSegmentSentence: online };
}

/** The look-up tab: reads the saved direction and the connection once, then shows the tab body. */
export function TraCuuScreen({ word }: { word: string }) {
  // On mount only: the tab keeps its state while other tabs are shown.
  const start = useAsyncRead(readTabStart);
  if (start.status !== 'done') return <LoadingWidget />;
  return <TraCuuTab start={start.value} word={word} />;
}

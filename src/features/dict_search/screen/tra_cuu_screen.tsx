import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/util/app_config';
import { FetchSearch, TraCuuBloc } from '@/features/dict_search/bloc/tra_cuu_bloc';
import { TypeLookUpProvider } from '@/features/dict_search/provider/type_look_up_provider';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { TraCuuContent } from './tra_cuu_content';
import { TraCuuContext } from './tra_cuu_scope';

function TraCuuTab(props: { start: { typeLookUp: boolean; autoSegmentSentence: boolean }; word: string }) {
  const { start, word } = props;
  const [provider] = useState(() => new TypeLookUpProvider(start.typeLookUp, start.autoSegmentSentence));
  // Made once and closed with the tab. Not subscribed here: only the result view follows the
  // states, so a search does not redraw the box and the input bar.
  const [bloc] = useState(() => {
    const b = new TraCuuBloc();
    b.add(new FetchSearch(word, start.typeLookUp, start.autoSegmentSentence));
    return b;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const [scope] = useState(() => ({ provider, bloc }));
  return (
    <TraCuuContext.Provider value={scope}>
      <TraCuuContent word={word} />
    </TraCuuContext.Provider>
  );
}

/** The look-up tab: reads the saved direction and the connection once, then shows the tab body. */
export function TraCuuScreen({ word }: { word: string }) {
  const [start, setStart] = useState<{ typeLookUp: boolean; autoSegmentSentence: boolean } | null>(null);
  // On mount only: the tab keeps its state while other tabs are shown.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const typeLookUp = await AppConfig.instance.getTypeLookUp().catch(() => true);
      const online = await getConnectivity()
        .checkConnectivity()
        .then(isOnline, () => false);
      if (alive) setStart({ typeLookUp, autoSegmentSentence: online });
    })();
    return () => {
      alive = false;
    };
  }, []);
  if (!start) return <LoadingWidget />;
  return <TraCuuTab start={start} word={word} />;
}

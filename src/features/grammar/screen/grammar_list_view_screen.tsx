// The grammar point list: the stored filter is read first, then the content gets its holder and
// its controller, which searches at once.
import { grammarCondition } from '@/core/database/queries/study_material';
import { useAsyncRead } from '@/core/state/async_read';
import { useAppServices } from '@/core/state/app_services';
import { useOwnedBloc } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import type { AppConfig } from '@/core/util/app_config';
import { FetchSearch, GrammarBloc } from '@/features/grammar/bloc/search/grammar_bloc';
import { FilterProvider } from '@/features/grammar/provider/filter_provider';
import { GrammarListViewContent } from '@/features/grammar/widget/grammarlistview_content';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

function Content({ appConfig, modeFilterGrammar }: { appConfig: AppConfig; modeFilterGrammar: string }) {
  const { database } = useAppServices();
  const filter = useOwned(
    () => new FilterProvider(modeFilterGrammar, appConfig),
    (p) => p.dispose(),
  );
  const bloc = useOwnedBloc(() => {
    const b = new GrammarBloc({
      searchGrammar: (c) => database.searchGrammar(c),
      toggleYeuThichGrammar: (id, v) => database.toggleYeuThichGrammar(id, v),
      grammarCondition,
    });
    b.add(new FetchSearch(modeFilterGrammar, ''));
    return b;
  });
  return <GrammarListViewContent bloc={bloc} filter={filter} />;
}

export function GrammarListViewScreen({ appConfig }: { appConfig: AppConfig }) {
  // A settings read does not fail in practice; were it to, the list starts under "All".
  const mode = useAsyncRead(() => appConfig.getModeFilterGrammar().catch(() => 'All'));
  if (mode.status !== 'done') return <LoadingWidget />;
  return <Content appConfig={appConfig} modeFilterGrammar={mode.value} />;
}

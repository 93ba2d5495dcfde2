import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { HandbookScreen } from '@/features/sotaydetail/handbook/handbook_view';
import { LuongTuBloc } from '../bloc/luongtu_bloc';
import { LuongTuCard } from '../widget/luongtu_card';

/** Measure words. */
export function LuongTuScreen({ title }: { title: string }) {
  const app = useAppServices();
  // Asked once per visit: asking also refreshes the speech service's online flag.
  const [tts] = useState(() => app.tts());
  return (
    <HandbookScreen
      title={title}
      makeBloc={() => new LuongTuBloc(app.database)}
      keyOf={(r) => r.id}
      card={(r) => <LuongTuCard data={r} tts={tts} />}
    />
  );
}

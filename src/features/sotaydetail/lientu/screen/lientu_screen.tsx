import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { HandbookScreen } from '@/features/sotaydetail/handbook/handbook_view';
import { LienTuBloc } from '../bloc/lientu_bloc';
import { LienTuCard } from '../widget/lientu_card';

/** Conjunctions. */
export function LienTuScreen({ title }: { title: string }) {
  const app = useAppServices();
  // Asked once per visit: asking also refreshes the speech service's online flag.
  const [tts] = useState(() => app.tts());
  return (
    <HandbookScreen
      title={title}
      makeBloc={() => new LienTuBloc(app.database)}
      keyOf={(r) => r.id}
      card={(r) => <LienTuCard data={r} tts={tts} />}
    />
  );
}

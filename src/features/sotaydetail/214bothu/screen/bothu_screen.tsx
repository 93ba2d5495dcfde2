import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { HandbookScreen } from '@/features/sotaydetail/handbook/handbook_view';
import { BoThuBloc } from '../bloc/bothu_bloc';
import { BoThuCard } from '../widget/bothu_card';

/** The 214 radicals. */
export function BoThuScreen({ title }: { title: string }) {
  const app = useAppServices();
  // Asked once per visit: asking also refreshes the speech service's online flag.
  const [tts] = useState(() => app.tts());
  return (
    <HandbookScreen
      title={title}
      makeBloc={() => new BoThuBloc(app.database)}
      keyOf={(r) => r.id}
      card={(r) => <BoThuCard data={r} tts={tts} />}
    />
  );
}

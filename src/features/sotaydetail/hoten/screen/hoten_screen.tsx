import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { HandbookScreen } from '@/features/sotaydetail/handbook/handbook_view';
import { HoTenBloc } from '../bloc/hoten_bloc';
import { HoTenCard } from '../widget/hoten_card';

/** Chinese surnames. */
export function HoTenScreen({ title }: { title: string }) {
  const app = useAppServices();
  // Asked once per visit: asking also refreshes the speech service's online flag.
  const [tts] = useState(() => app.tts());
  return (
    <HandbookScreen
      title={title}
      makeBloc={() => new HoTenBloc(app.database)}
      keyOf={(r) => r.id}
      card={(r) => <HoTenCard data={r} tts={tts} />}
    />
  );
}

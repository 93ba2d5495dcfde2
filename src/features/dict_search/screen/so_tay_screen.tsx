import { SotayTitleContent, useSoTayTitleBloc } from '@/features/sotaytitle/screen/sotaytitle_content';

/** The notebook tab: the handbook list without a frame of its own. */
export function SoTayScreen() {
  const [bloc, state] = useSoTayTitleBloc();
  return <SotayTitleContent bloc={bloc} state={state} />;
}

import { tr } from '@/core/util/tr';
import { ComingSoon } from '@/features/utils/widget/placeholder_screen';

/** The notebook tab; holds its place until the notebook list lands. */
export function SoTayScreen() {
  return <ComingSoon testId="sotay-tab" title={tr('placeholder.sotayTitle')} sx={{ height: '100%' }} />;
}

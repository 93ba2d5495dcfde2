// The examples and images tabs of the entry pages arrive with their own features;
// until then each tab shows what it was given and that it is on its way.
import { ComingSoon } from '@/features/utils/widget/placeholder_screen';

function TabPlaceholder({ testId, text }: { testId: string; text: string }) {
  return <ComingSoon testId={testId} title={text} variant="h4" sx={{ height: '100%' }} />;
}

export function BottomTabMauCau({ word }: { idCnvi?: number; word: string }) {
  return <TabPlaceholder testId="tab-examples" text={word} />;
}

export function BottomTabHinhAnh({ word }: { word: string }) {
  return <TabPlaceholder testId="tab-images" text={word} />;
}

import { useEffect } from 'react';
import { useNavigator } from '@/navigation_service';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function SplashScreen({ skip }: { skip: boolean }) {
  const nav = useNavigator();
  // Until the start-up sequence lands, go straight on to the home screen.
  useEffect(() => {
    if (!skip) void nav.pushReplacementNamed('/home');
  }, [nav, skip]);
  return <PlaceholderScreen titleKey="placeholder.splash" />;
}

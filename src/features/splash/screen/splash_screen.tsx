import { useEffect } from 'react';
import { useNavigator } from '@/navigation_service';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until the start-up sequence lands: goes straight on to the home screen. */
export function SplashScreen(_props: { skip: boolean }) {
  const nav = useNavigator();
  useEffect(() => {
    void nav.pushReplacementNamed('/home');
  }, [nav]);
  return <PlaceholderScreen titleKey="placeholder.splash" />;
}

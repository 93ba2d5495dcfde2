import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until its feature lands. */
export function NotificationPermissionScreen() {
  return <PlaceholderScreen titleKey="placeholder.notificationPermission" />;
}

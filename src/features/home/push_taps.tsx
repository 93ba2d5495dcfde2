// What a tapped push message opens: every message names its target in "screen", and this table
// says what each one opens. The forum's posts are here; the exam screens add theirs.
import { ForumDetailScreen2 } from '@/features/forum_detail/screen/forum_detail_screen2';
import type { NavigationService } from '@/navigation_service';
import type { PushData } from '@/platform/push';

type PushRoute = (data: PushData, nav: NavigationService) => void;

/** A decimal integer as the message carries it ("12", "+12", "-3"); anything else is no number. */
function decimal(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const kPushRoutes: Readonly<Record<string, PushRoute>> = {
  ForumDetailScreen: (data, nav) => {
    const id = decimal(data.forumPostId);
    if (id === null) throw new Error('"forumPostId" is not a decimal integer');
    // Pushed straight onto the home screen's navigator, not through the ad-counting one.
    void nav.push(<ForumDetailScreen2 forumPostId={id} />);
  },
};

/** Opens what a tapped message's data names; data it cannot read opens nothing and raises nothing. */
export function clickBanner(data: PushData, nav: NavigationService | null): void {
  try {
    const screen = data.screen;
    const route =
      typeof screen === 'string' && Object.hasOwn(kPushRoutes, screen) ? kPushRoutes[screen] : null;
    if (route && nav) route(data, nav);
  } catch (e) {
    console.debug('[push] message not opened:', (e as Error)?.message);
  }
}

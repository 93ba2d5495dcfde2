// What a tapped push message opens: every message names its target in "screen", and this table
// says what each one opens: a forum post, or an exam question or old-format exam.
import { DictSearchScreen } from '@/features/dict_search/screen/dict_search_screen';
import { ForumDetailScreen2 } from '@/features/forum_detail/screen/forum_detail_screen2';
import { HskDetailNewScreenForFirebase } from '@/features/hskdetail_new/screen/hsk_detail_new_screen_for_firebase';
import { HSKDetailOldScreen } from '@/features/hskdetail_old/screen/hsk_detail_old_screen';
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
  HskDetailScreen: (data, nav) => {
    const id = data.hskPostId;
    if (typeof id !== 'string') throw new Error('no "hskPostId"');
    const pieces = id.split('-');
    // Four pieces name a question of a new-format exam, two an old-format exam (level, code).
    if (pieces.length === 4) void nav.push(<HskDetailNewScreenForFirebase hskPostId={id} />);
    else if (pieces.length === 2 && /^\d+$/.test(pieces[0]))
      void nav.push(<HSKDetailOldScreen level={Number(pieces[0])} made_current={pieces[1]} />);
    else throw new Error('"hskPostId" names no exam');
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

/**
 * The one tap handler of the app's local notifications: the payload is the JSON text of the
 * data, whether of a message shown in the foreground or of a study reminder (its "word" opens the
 * dictionary search for that word). A payload it cannot read opens nothing.
 */
export function notificationTap(payload: string | null | undefined, nav: NavigationService | null): void {
  let data: unknown;
  try {
    data = JSON.parse(payload ?? '');
  } catch {
    return;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data) || !nav) return;
  const texts = Object.fromEntries(Object.entries(data).filter(([, v]) => typeof v === 'string')) as PushData;
  if (texts.screen === 'DictDetailCnLaScreen' && texts.word) {
    void nav.push(<DictSearchScreen word={texts.word} />);
    return;
  }
  clickBanner(texts, nav);
}

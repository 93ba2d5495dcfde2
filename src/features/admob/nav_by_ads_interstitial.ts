import type { ReactElement } from 'react';
import { AppConfig } from '@/core/util/app_config';
import { NavigationService, type PageRoute } from '@/navigation_service';
import { getAds, type InterstitialAd } from '@/platform/ads';
import { getConnectivity, isOnline } from '@/platform/connectivity';
import { adUnitIds, interstitialOnScreen, isAdsEnabled } from './ads_state';

/** Gated moves counted before an interstitial is due. */
export const kMovesBeforeInterstitial = 11;

type Page = ReactElement | PageRoute<unknown>;

/** The navigator a move happens on: the calling screen's (`useNavigator()`), else the app's one. */
export type NavTarget = NavigationService | null | undefined;

/** What the exam steps need of the exam's state holder. */
export interface HskNewStepper {
  nextQuestion(): void;
  previousQuestion(): void;
}

// At most one loaded interstitial for the process; emptied when shown or disposed.
let cachedInterstitial: InterstitialAd | null = null;

function navigatorOf(target: NavTarget): NavigationService {
  const nav = target ?? NavigationService.navigatorKey.currentState;
  if (!nav) throw new Error('no navigator is mounted');
  return nav;
}

function loadInterstitial(): Promise<void> {
  return getAds()
    .loadInterstitial(adUnitIds().interstitial)
    .then(
      (ad) => {
        // A newer ad replaces one never shown; the old one is released.
        const replaced = cachedInterstitial;
        cachedInterstitial = ad;
        if (replaced && replaced !== ad) void replaced.dispose().catch(() => {});
        ad.setImmersiveMode(true);
        ad.setOnShowed(() => {
          interstitialOnScreen.showing = true;
          void AppConfig.instance.setCountInterstitial(0).catch(() => {});
        });
        ad.setOnDismissed(() => {
          interstitialOnScreen.showing = false;
        });
      },
      () => {
        // No ad this time; the next move at the threshold tries again.
      },
    );
}

/** Performs the action exactly once, counting it and showing or preparing an ad as due. */
async function gate(action: () => void): Promise<void> {
  if (!isAdsEnabled()) return action();
  let count: number;
  try {
    count = await AppConfig.instance.getCountInterstitial();
  } catch {
    // A store that cannot be read must not keep the user on this screen.
    return action();
  }
  if (count < kMovesBeforeInterstitial) {
    try {
      await AppConfig.instance.setCountInterstitial(count + 1);
    } catch {
      // Counting is best effort; the move is not.
    }
    return action();
  }
  const ad = cachedInterstitial;
  if (ad) {
    cachedInterstitial = null;
    void ad.show().catch(() => {});
    return action();
  }
  action();
  const online = await getConnectivity()
    .checkConnectivity()
    .then(isOnline, () => false);
  if (online) await loadInterstitial();
}

/**
 * The navigator through which screens open one another; every move is counted, and after eleven
 * counted moves an interstitial (when one is loaded) is shown before the next one. Each operation
 * resolves once its move has been made, never waiting for the page to close.
 */
export const NavByAdsInterstitial = {
  pushRightToLeftByWidget(target: NavTarget, page: Page): Promise<void> {
    return gate(() => {
      void navigatorOf(target).push(page);
    });
  },

  /**
   * The same push; when the pushed page closes, the caller that opened it (a dialog or sheet)
   * closes too. Without `closeCaller` the page under the pushed one is popped.
   */
  pushRightToLeftByWidgetHasThen(target: NavTarget, page: Page, closeCaller?: () => void): Promise<void> {
    return gate(() => {
      const nav = navigatorOf(target);
      void nav.push(page).then(() => (closeCaller ? closeCaller() : void nav.pop()));
    });
  },

  replaceRightToLeftByWidget(target: NavTarget, page: Page): Promise<void> {
    return gate(() => {
      void navigatorOf(target).pushReplacement(page);
    });
  },

  pushByRoute(target: NavTarget, routeName: string): Promise<void> {
    return gate(() => {
      void navigatorOf(target).pushNamed(routeName);
    });
  },

  nextQuestionHskNew(exam: HskNewStepper): Promise<void> {
    return gate(() => exam.nextQuestion());
  },

  previousQuestionHskNew(exam: HskNewStepper): Promise<void> {
    return gate(() => exam.previousQuestion());
  },

  /** Not counted. A disposed ad is forgotten so that it can never be shown. */
  disposeAdsIntertitial(): void {
    const ad = cachedInterstitial;
    cachedInterstitial = null;
    if (!ad) return;
    try {
      void ad.dispose().catch(() => {});
    } catch {
      // Disposal failures do not matter to anyone.
    }
  },

  /** Whether an interstitial is waiting to be shown (tests). */
  get hasCachedInterstitial(): boolean {
    return cachedInterstitial !== null;
  },
};

// The camera result's three actions on the picked text.
import type { AppServices } from '@/core/state/app_services';
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { characterPageFor, dictionaryPageFor, lookUpFailed } from '@/features/controller/look_up_actions';
import { showToast } from '@/features/utils/widget/toast';
import type { NavigationService } from '@/navigation_service';

/** Reads the text aloud; only Chinese can be read. */
export async function dialogNghe(app: AppServices, text: string, index: number): Promise<void> {
  if (index !== 0) {
    showToast(tr('settings.boxsearch.msgReadOnlyChinese'));
    return;
  }
  await app.tts().toSpeakOnlyText(text);
}

/** The character page of the one character found, the character list for several. */
export async function dialogTraHanTu(app: AppServices, nav: NavigationService, text: string): Promise<void> {
  const page = await characterPageFor(app.database, text).catch((e: unknown) => {
    lookUpFailed(e);
    return null;
  });
  if (page) await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page);
}

/** The entry page of the one hit, the search screen otherwise. */
export async function dialogDichNghia(app: AppServices, nav: NavigationService, text: string): Promise<void> {
  const page = await dictionaryPageFor(app.database, text).catch((e: unknown) => {
    lookUpFailed(e);
    return null;
  });
  if (page) await NavByAdsInterstitial.pushRightToLeftByWidget(nav, page);
}

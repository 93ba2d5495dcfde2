// The real services behind the start-up sequence.
import { setApiToken } from '@/core/network/api_token';
import type { AppServices } from '@/core/state/app_services';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { DeviceInfo } from '@/core/util/device_info';
import { loadEnvironment } from '@/core/util/env';
import { tr } from '@/core/util/tr';
import type { AccountProvider } from '@/features/account/provider/account_provider';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import type { NavigationService } from '@/navigation_service';
import { getConnectivity } from '@/platform/connectivity';
import { getDevice } from '@/platform/device';
import { getOrientation } from '@/platform/orientation';
import { getPermissions } from '@/platform/permissions';
import { getTracking } from '@/platform/tracking';
import { getUrlLauncher } from '@/platform/url_launcher';
import type { StartServices } from './start_sequence';
import { storeLink } from './store_link';

export function splashServices(deps: {
  app: AppServices;
  navigator: NavigationService;
  account: AccountProvider;
  toast: (text: string) => void;
}): StartServices {
  return {
    os: getDevice().os,
    requestTracking: () => getTracking().requestAuthorization(),
    lockPortrait: () => getOrientation().lockPortrait(),
    account: deps.account,
    setApiToken,
    loadEnvironment,
    initTypeWord: () => ConvertTypeWord.initTypeWord(),
    databaseName: () => tr('database.name_db'),
    database: deps.app.database,
    checkConnectivity: () => getConnectivity().checkConnectivity(),
    api: deps.app.api,
    deviceDescription: () => DeviceInfo.getMapInfo1Device(),
    confirmUpgrade: () =>
      DialogCustom.showDialogConfirm({
        title: tr('splashScreen.titleUpgrade'),
        message: tr('splashScreen.messageUpgrade'),
        okText: tr('splashScreen.btnUpgrade'),
        cancelText: tr('splashScreen.btnLater'),
      }),
    launchStore: (os) => getUrlLauncher().launch(storeLink(os)),
    toast: (key) => deps.toast(tr(key)),
    notificationStatus: () => getPermissions().notificationStatus(),
    replaceWith: (route) => void deps.navigator.pushReplacementNamed(route),
    onError: (step, error) =>
      console.warn(`start-up: ${step} failed:`, error instanceof Error ? error.message : String(error)),
  };
}

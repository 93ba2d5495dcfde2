import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig } from '@/core/util/app_config';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import { getConnectivity, isOnline } from '@/platform/connectivity';

/** The look-up tab's direction (saved) and segmentation choice (never saved). */
export class TypeLookUpProvider extends ChangeNotifier {
  constructor(
    public typeLookUp: boolean,
    public autoSegmentSentence: boolean,
    private readonly appConfig: AppConfig = AppConfig.instance,
    private readonly toast: (text: string) => void = showToast,
  ) {
    super();
  }

  async changeTypeLookUp(value: boolean): Promise<void> {
    this.typeLookUp = value;
    await this.appConfig.setTypeLookUp(value);
    this.notifyListeners();
  }

  /** Segmentation needs the server: it is not switched on without a connection. */
  async changeAutoSegmentSentence(value: boolean): Promise<void> {
    if (!value) {
      this.autoSegmentSentence = false;
      this.notifyListeners();
      return;
    }
    const online = await getConnectivity()
      .checkConnectivity()
      .then(isOnline, () => false);
    if (!online) {
      this.toast(tr('dictSearch.tracuu.msgNeedConnection'));
      return;
    }
    this.autoSegmentSentence = true;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AppConfig } from '@/core/util/app_config';

/** The draw tab's paper colour, as its stored text; a change is saved, then shown. */
export class ColorPapperProvider extends ChangeNotifier {
  constructor(
    public colorPaper: string,
    private readonly appConfig: AppConfig,
  ) {
    super();
  }

  async changecolorPaper(text: string): Promise<void> {
    this.colorPaper = text;
    await this.appConfig.setColorPaper(text);
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig } from '@/core/util/app_config';

/** The filter values, in drop-down order; each is both the stored setting and its label. */
export const kGrammarFilters = ['All', 'Love', 'A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

/** The grammar list's chosen filter, kept in the settings across restarts. */
export class FilterProvider extends ChangeNotifier {
  constructor(
    public modeFilterGrammar: string,
    private readonly appConfig: AppConfig = AppConfig.instance,
  ) {
    super();
  }

  async changeModeFilter(value: string): Promise<void> {
    this.modeFilterGrammar = value;
    await this.appConfig.setModeFilterGrammar(value);
    this.notifyListeners();
  }
}

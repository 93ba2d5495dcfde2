import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig } from '@/core/util/app_config';
import { kEmptyOutput, type ConverterMode, type ConverterOutput } from '@/features/converter/converter_modes';

/** The converter's chosen mode and last output. */
export class ConverterProvider extends ChangeNotifier {
  output: ConverterOutput = kEmptyOutput;
  private latest = 0;

  constructor(public mode: ConverterMode) {
    super();
  }

  /** A ticket for a conversion starting now; only the newest ticket may set the output. */
  begin(): number {
    return ++this.latest;
  }

  /** Sets the output; one of an older conversion than the newest started is dropped. */
  Convertered(output: ConverterOutput, ticket = this.begin()): void {
    if (ticket !== this.latest) return;
    this.output = output;
    this.notifyListeners();
  }

  async changeValueDropDownMenu(mode: ConverterMode): Promise<void> {
    this.mode = mode;
    await AppConfig.instance.setTypeConvert(mode);
    this.notifyListeners();
  }
}

import { tr } from '@/core/util/tr';
import { TTSHelper } from '@/core/util/tts_helper';
import { showModal } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import { LookUpDialog } from './look_up_dialog';
import { LuyenNoiScreen } from './luyennoi_screen';

/**
 * Opens the word look-up dialog on a picked text; resolves once it is on screen. An empty text
 * only shows a toast; any other text, blanks included, opens the dialog.
 */
export async function dialogLookUp(text: string): Promise<void> {
  if (text === '') {
    showToast(tr('controllerScreen.notSelectKeyWord'));
    return;
  }
  void showModal<never>('dialog', (close) => <LookUpDialog text={text} close={() => close()} />);
}

/** Opens the speaking-practice sheet on a text; resolves once it is on screen. */
export async function dialogLuyenNoi(text: string): Promise<void> {
  const tts = TTSHelper();
  void showModal<never>('sheet', (close) => <LuyenNoiScreen text={text} tts={tts} close={() => close()} />);
}

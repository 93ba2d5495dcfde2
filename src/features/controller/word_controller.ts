import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';

// Stand-in until the look-up dialog and speaking practice land: callers already open these two
// with a selected text; for now they say the text and that the feature is coming.

/** Opens the word look-up dialog on a selected text; an empty text only shows a toast. */
export async function dialogLookUp(text: string): Promise<void> {
  if (text === '') {
    showToast(tr('controllerScreen.notSelectKeyWord'));
    return;
  }
  void DialogCustom.showDialogInfo({ title: text, message: tr('placeholder.comingSoon') });
}

/** Opens the speaking-practice sheet on a text. */
export async function dialogLuyenNoi(text: string): Promise<void> {
  void DialogCustom.showDialogInfo({ title: text, message: tr('placeholder.comingSoon') });
}

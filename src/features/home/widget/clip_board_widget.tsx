import { useMountTask } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { tr } from '@/core/util/tr';
import { dialogLookUp } from '@/features/controller/word_controller';
import { showToast } from '@/features/utils/widget/toast';
import { getClipboard } from '@/platform/clipboard';

/** The longest copied text the look-up dialog is opened with; a page of text is no word to look up. */
export const kMaxLookUpText = 200;

/** What a copy does: the look-up dialog while the setting is on, else a short notice. */
export async function onTextCopied(
  text: string,
  config: Pick<AppConfig, 'getIsSearchClipBoard'>,
): Promise<void> {
  if (await config.getIsSearchClipBoard()) await dialogLookUp(text.slice(0, kMaxLookUpText));
  else showToast(tr('controllerScreen.msgCopied'));
}

/** Watches the copies made while the home screen exists. Draws nothing. */
export function ClipBoardWidget() {
  useMountTask((signal) => {
    const off = getClipboard().onCopied((text) => {
      void onTextCopied(text, AppConfig.instance).catch(() => {});
    });
    signal.addEventListener('abort', off);
  });
  return null;
}

import { ProviderKey, useAppProvider, type UseProviderOptions } from '@/core/state/app_providers';
import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * App-wide speech-recognition state. Made empty by the root view; the speech features read its
 * saved settings when they start it.
 */
export class Speech2TextProvider extends ChangeNotifier {}

export const kSpeech2TextProvider = new ProviderKey<Speech2TextProvider>('Speech2TextProvider');

export function useSpeech2TextProvider(options?: UseProviderOptions): Speech2TextProvider {
  return useAppProvider(kSpeech2TextProvider, options);
}

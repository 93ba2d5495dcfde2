import { NavigationService } from '@/navigation_service';
import type { BackKey } from '@/platform/back_key';

/** Hands the system back key to the app's navigator, as the browser's back button reaches it. */
export function connectBackKey(backKey: BackKey, navigator = NavigationService.navigatorKey): () => void {
  return backKey.subscribe(() => navigator.currentState?.maybePop());
}

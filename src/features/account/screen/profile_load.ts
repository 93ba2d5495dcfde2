/*
 * Loads an account's details and folds transport errors, refused replies and good ones into a
 * single status that a page can switch on, always with a way to read again.
 */
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import type { Result } from '@/core/state/result';
import { getDetailAccount } from '../account_requests';
import { decodeSocial, type AccountDetail, type SocialRecord } from '../model/account_replies';

export type ProfileLoad =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'done'; detail: AccountDetail; social: SocialRecord | null };

/** The account's details, read when the page is made and again by `reload` (after each change). */
export function useProfile(accountId: number): ProfileLoad & { reload(): void } {
  const app = useAppServices();
  const read = useAsyncRead<Result<string, AccountDetail>>(() => getDetailAccount(app.api(), accountId));
  if (read.status === 'loading') return { status: 'loading', reload: read.retry };
  // The read itself threw; a reply the server or decoder refused arrives as a value and is handled
  // below.
  if (read.status === 'failed') return { status: 'failed', message: String(read.error), reload: read.retry };
  const r = read.value;
  if (!r.ok) return { status: 'failed', message: r.failure, reload: read.retry };
  // Contact text that cannot be read gives a null record and does not fail the profile.
  return { status: 'done', detail: r.value, social: decodeSocial(r.value.social), reload: read.retry };
}

import { tr } from '@/core/util/tr';

/**
 * The name an account shows: its own, or, for an account without one (the automatic account of
 * a device), one in the reader's language with its number.
 */
export function accountDisplayName(id: number, name: string): string {
  return name.trim() !== '' ? name : tr('accountScreen.defaultName', { args: [id] });
}

import { ProviderKey, useAppProvider, type UseProviderOptions } from '@/core/state/app_providers';
import { setApiToken } from '@/core/network/api_token';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AppConfig } from '@/core/util/app_config';
import { DeviceInfo } from '@/core/util/device_info';

export const kAccountSignedOutId = -1;
export const kDefaultAvatar = 'ada.png';

/** The start values the holder is built from, in the order the root view reads them. */
export interface AccountStart {
  accountId: number;
  accountAvatar: string;
  accountName: string;
  accountTypeAccount: string | undefined;
  accountRememberToken: string;
}

/**
 * The account the app is signed in with (id -1: none). Every operation sets its fields and
 * `apiToken` before its first wait, writes the settings one after another, then notifies once.
 */
export class AccountProvider extends ChangeNotifier {
  accountId: number;
  accountAvatar: string;
  accountName: string;
  accountTypeAccount: string | undefined;
  accountRememberToken: string;
  readonly appConfig: AppConfig = AppConfig.instance;

  constructor(start: AccountStart) {
    super();
    this.accountId = start.accountId;
    this.accountAvatar = start.accountAvatar;
    this.accountName = start.accountName;
    this.accountTypeAccount = start.accountTypeAccount;
    this.accountRememberToken = start.accountRememberToken;
  }

  /** The e-mail is not held here and not stored by sign-in; only `changeEmail` stores it. */
  async loginAccount(
    id: number,
    avatar: string,
    name: string,
    _email: string,
    typeAccount: string | undefined | null,
    rememberToken: string,
  ): Promise<void> {
    this.accountId = id;
    this.accountAvatar = avatar;
    this.accountName = name;
    this.accountTypeAccount = typeAccount ?? undefined;
    this.accountRememberToken = rememberToken;
    setApiToken(rememberToken);
    const c = this.appConfig;
    await c.setAccountID(id);
    await c.setAccountAvatar(avatar);
    await c.setAccountName(name);
    await c.setAccountTypeAccount(typeAccount);
    await c.setAccountRememberToken(rememberToken);
    this.notifyListeners();
  }

  async logoutAccount(): Promise<void> {
    this.accountId = kAccountSignedOutId;
    this.accountAvatar = kDefaultAvatar;
    this.accountName = '';
    this.accountTypeAccount = '';
    this.accountRememberToken = '';
    setApiToken('');
    const c = this.appConfig;
    await c.setAccountID(kAccountSignedOutId);
    await c.setAccountAvatar(kDefaultAvatar);
    await c.setAccountName('');
    await c.setAccountEmail('');
    await c.setAccountTypeAccount('');
    await c.setAccountRememberToken('');
    try {
      await DeviceInfo.logoutMapInfo1Device();
    } catch (e) {
      // Offline the push token cannot be dropped; the account is signed out all the same.
      console.warn('push token not deleted at sign-out:', (e as Error)?.message);
    }
    this.notifyListeners();
  }

  async changeTypeAccount(typeAccount: string): Promise<void> {
    this.accountTypeAccount = typeAccount;
    await this.appConfig.setAccountTypeAccount(typeAccount);
    this.notifyListeners();
  }

  async changeEmail(email: string): Promise<void> {
    await this.appConfig.setAccountEmail(email);
    this.notifyListeners();
  }

  async changeName(name: string): Promise<void> {
    this.accountName = name;
    await this.appConfig.setAccountName(name);
    this.notifyListeners();
  }

  async changeAvatar(avatar: string): Promise<void> {
    this.accountAvatar = avatar;
    await this.appConfig.setAccountAvatar(avatar);
    this.notifyListeners();
  }
}

export const kAccountProvider = new ProviderKey<AccountProvider>('AccountProvider');

/** The signed-in account holder; re-renders the caller on each change unless `listen` is false. */
export function useAccountProvider(options?: UseProviderOptions): AccountProvider {
  return useAppProvider(kAccountProvider, options);
}

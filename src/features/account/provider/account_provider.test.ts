/*
 * Tests the account holder against in-memory platform stores. Preference writes, secure writes and
 * notifications all go into one shared log, so a test can compare their exact order across both
 * stores. The fields and the module-wide API token are checked separately, because they must
 * change before the first write finishes. The last test breaks a write to pin what remains in
 * memory when saving stops halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValue } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { apiToken, setApiToken } from '@/core/network/api_token';
import { AccountProvider } from './account_provider';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

let prefs: FakeKeyValueStore;
let secure: FakeSecureStore;
let push: FakePush;
let events: string[];

/** Records every preference and secure write, in order, in one log. */
class LoggingPrefs extends FakeKeyValueStore {
  override async set(key: string, value: KeyValue): Promise<void> {
    // Logged before the write is awaited, so the log shows the order in which writes start.
    events.push(`set ${key}=${JSON.stringify(value)}`);
    await super.set(key, value);
  }
}

/**
 * Building a holder copies the fields only and does not touch the API token, so tests that need a
 * live token set it themselves.
 */
function signedIn(): AccountProvider {
  return new AccountProvider({
    accountId: 7,
    accountAvatar: 'me.png',
    accountName: 'Lan',
    accountTypeAccount: 'premium',
    accountRememberToken: 'tok-7',
  });
}

/**
 * A plain copy of the fields, so the state before an operation can be compared with the state
 * after it.
 */
const fieldsOf = (p: AccountProvider) => ({
  accountId: p.accountId,
  accountAvatar: p.accountAvatar,
  accountName: p.accountName,
  accountTypeAccount: p.accountTypeAccount,
  accountRememberToken: p.accountRememberToken,
});

function listen(p: AccountProvider): void {
  p.addListener(() => events.push('notify'));
}

beforeEach(() => {
  events = [];
  // The stored e-mail is there from the start, so the sign-in test can prove that it is left
  // alone.
  prefs = new LoggingPrefs({ account_email: 'old@example.com' });
  secure = new FakeSecureStore();
  // The real method is captured before it is replaced; otherwise the wrapper would call itself
  // without end.
  const write = secure.write.bind(secure);
  secure.write = async (k, v) => {
    events.push(`secure ${k}`);
    await write(k, v);
  };
  push = new FakePush();
  // Must come before any holder is used, so that its settings land in these fakes.
  replaceAdapters({ keyValue: prefs, secureStore: secure, push });
  // The token lives in a module and would otherwise carry over from one test to the next.
  setApiToken('');
});

afterEach(() => {
  installFakePlatform();
});

describe('AccountProvider', () => {
  it('signs in: fields and token at once, five writes in order, one notification after them', async () => {
    const p = new AccountProvider({
      accountId: -1,
      accountAvatar: 'ada.png',
      accountName: '',
      accountTypeAccount: '',
      accountRememberToken: '',
    });
    listen(p);
    // Not awaited yet: an async method runs up to its first wait as part of the call, so the next
    // check sees exactly what was set before any write completed.
    const done = p.loginAccount(12, 'a.png', 'Minh', 'new@example.com', null, 'tok-12');
    // Before the first wait: a page opened right away already sees the new account.
    expect([p.accountId, p.accountName, p.accountTypeAccount, apiToken]).toEqual([
      12,
      'Minh',
      undefined,
      'tok-12',
    ]);
    await done;
    // The null account type is stored as empty text although the field in memory is undefined. The
    // notification comes last, so listeners find everything saved.
    expect(events).toEqual([
      'set account_id=12',
      'set account_avatar="a.png"',
      'set account_name="Minh"',
      'set account_type_account=""',
      'secure account_remember_token',
      'notify',
    ]);
    expect(prefs.values.get('account_email')).toBe('old@example.com');
    expect(secure.values.get('account_remember_token')).toBe('tok-12');
    // The token belongs in the secure store and must not also appear among the preferences.
    expect([...prefs.values.keys()]).not.toContain('account_remember_token');
  });

  it('signs out to the defaults, forgets the device description and push token, then notifies', async () => {
    const p = signedIn();
    setApiToken('tok-7');
    secure.values.set('account_remember_token', 'tok-7');
    listen(p);
    await p.logoutAccount();
    expect([
      p.accountId,
      p.accountAvatar,
      p.accountName,
      p.accountTypeAccount,
      p.accountRememberToken,
    ]).toEqual([-1, 'ada.png', '', '', '']);
    expect(apiToken).toBe('');
    // Sign-out clears the stored e-mail as well, which sign-in never writes. The device
    // description goes after the token, and listeners hear of it all only once.
    expect(events).toEqual([
      'set account_id=-1',
      'set account_avatar="ada.png"',
      'set account_name=""',
      'set account_email=""',
      'set account_type_account=""',
      'secure account_remember_token',
      'set MapInfo1Device=""',
      'notify',
    ]);
    expect(secure.values.get('account_remember_token')).toBe('');
    expect(push.deletions).toBe(1);
  });

  it('signs out and notifies even when the push token cannot be deleted (offline)', async () => {
    const p = signedIn();
    setApiToken('tok-7');
    secure.values.set('account_remember_token', 'tok-7');
    push.failDelete = true;
    listen(p);
    await p.logoutAccount();
    // The failed deletion is caught inside the holder, so the promise still resolves and the
    // notification is still sent.
    expect(events.at(-1)).toBe('notify');
    expect(apiToken).toBe('');
    expect(secure.values.get('account_remember_token')).toBe('');
    expect(p.accountId).toBe(-1);
  });

  // Each row gives the operation, the fields it may change and the one write it may make.
  it.each<[string, (p: AccountProvider) => Promise<void>, Partial<AccountProvider>, string]>([
    ['changeName', (p) => p.changeName('Hoa'), { accountName: 'Hoa' }, 'set account_name="Hoa"'],
    [
      'changeAvatar',
      (p) => p.changeAvatar('b.png'),
      { accountAvatar: 'b.png' },
      'set account_avatar="b.png"',
    ],
    [
      'changeTypeAccount',
      (p) => p.changeTypeAccount(''),
      { accountTypeAccount: '' },
      'set account_type_account=""',
    ],
    [
      'changeEmail changes no field',
      (p) => p.changeEmail('x@example.com'),
      {},
      'set account_email="x@example.com"',
    ],
  ])('%s writes its one setting and notifies', async (_name, op, fields, write) => {
    const p = signedIn();
    const before = fieldsOf(p);
    listen(p);
    await op(p);
    // Spreading the expected changes over the old state also proves that the other fields did not
    // move. For `changeEmail` the changes are empty, so all five must be equal.
    expect(fieldsOf(p)).toEqual({ ...before, ...fields });
    expect(events).toEqual([write, 'notify']);
    expect(apiToken).toBe('');
  });

  it('stops at a failed write: no later writes, no notification, the new values stay in memory', async () => {
    const p = signedIn();
    listen(p);
    // Replaces the logging method on this one object: only keys are logged, nothing is stored, and
    // the second write of the sign-in fails.
    prefs.set = async (key) => {
      events.push(`set ${key}`);
      if (key === 'account_avatar') throw new Error('disk full');
    };
    await expect(p.loginAccount(3, 'c.png', 'Tú', '', 'free', 'tok-3')).rejects.toThrow('disk full');
    expect(events).toEqual(['set account_id', 'set account_avatar']);
    // Memory and token already hold account 3 although saving stopped at the avatar; the holder
    // does not roll back.
    expect([p.accountId, apiToken]).toEqual([3, 'tok-3']);
  });
});

// The maker's addresses: store pages, developer pages and contacts. All are deployment settings
// (VITE_ names, see .env.example); one that is not set cannot be opened and says so.
const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string): string => (env[name] ?? '').trim();

export interface MakerLinks {
  androidAppId: string;
  iosStoreId: string;
  /** The store web pages of the app. */
  androidStoreWeb: string;
  iosStoreWeb: string;
  androidPublisher: string;
  androidDeveloperWeb: string;
  iosDeveloperId: string;
  iosDeveloperWeb: string;
  supportEmail: string;
  supportPhone: string;
  zalo: string;
  facebookId: string;
  facebookWeb: string;
}

export function makerLinks(): MakerLinks {
  return {
    androidAppId: setting('VITE_ANDROID_APP_ID'),
    iosStoreId: setting('VITE_IOS_STORE_ID'),
    androidStoreWeb: setting('VITE_STORE_LINK_ANDROID'),
    iosStoreWeb: setting('VITE_STORE_LINK_IOS'),
    androidPublisher: setting('VITE_STORE_PUBLISHER'),
    androidDeveloperWeb: setting('VITE_STORE_DEVELOPER_ANDROID'),
    iosDeveloperId: setting('VITE_IOS_DEVELOPER_ID'),
    iosDeveloperWeb: setting('VITE_STORE_DEVELOPER_IOS'),
    supportEmail: setting('VITE_SUPPORT_EMAIL'),
    supportPhone: setting('VITE_SUPPORT_PHONE'),
    zalo: setting('VITE_ZALO_LINK'),
    facebookId: setting('VITE_FACEBOOK_ID'),
    facebookWeb: setting('VITE_FACEBOOK_PAGE'),
  };
}

type Os = 'android' | 'ios';

/** Candidate addresses of the store's review page, the app's own store first. */
export function reviewLinks(os: Os, m: MakerLinks): string[] {
  if (os === 'ios') {
    return [
      m.iosStoreId &&
        `itms-apps://itunes.apple.com/app/id${encodeURIComponent(m.iosStoreId)}?action=write-review`,
      m.iosStoreWeb,
    ];
  }
  return [
    m.androidAppId && `market://details?id=${encodeURIComponent(m.androidAppId)}&reviewId=0`,
    m.androidStoreWeb,
  ];
}

export function developerLinks(os: Os, m: MakerLinks): string[] {
  if (os === 'ios') {
    return [
      m.iosDeveloperId && `itms-apps://apps.apple.com/developer/id${encodeURIComponent(m.iosDeveloperId)}`,
      m.iosDeveloperWeb,
    ];
  }
  return [
    m.androidPublisher && `market://search?q=pub:${encodeURIComponent(m.androidPublisher)}`,
    m.androidDeveloperWeb,
  ];
}

export function facebookLinks(os: Os, m: MakerLinks): string[] {
  const id = encodeURIComponent(m.facebookId);
  return [m.facebookId && (os === 'ios' ? `fb://profile/${id}` : `fb://page/${id}`), m.facebookWeb];
}

/** A telephone address of the number's digits (and a leading "+"); empty for no number. */
export function phoneLink(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits ? `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}` : '';
}

export function mailLink(to: string, subject: string, body: string): string {
  if (!to) return '';
  if (!/^[^\s@?&#]+@[^\s@?&#]+$/.test(to)) return '';
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

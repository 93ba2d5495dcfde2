import { createContext, useContext, type ReactNode } from 'react';
import { AppDatabase } from '@/core/database/app_database';
import { APIGoogleTranslate } from '@/core/network/api_google_translate';
import { NetworkClientAPI } from '@/core/network/network_client_api';
import { TTSHelper, type TTSHelperService } from '@/core/util/tts_helper';

/**
 * What screens read and write through: the data-access object, the API clients and the speech
 * service. Screens take them from `useAppServices()` (or hand them to their controller), never
 * by constructing them, so a page test gives fakes through `AppServicesProvider` instead of
 * mocking modules.
 */
export interface AppServices {
  /** The app's one data-access object. */
  readonly database: AppDatabase;
  /** A new API client for each call site, as the client keeps nothing between calls. */
  api(): NetworkClientAPI;
  /** A new client of the public translation endpoint. */
  translator(): APIGoogleTranslate;
  /** The speech-output service; each call starts a connectivity check for the uses after it. */
  tts(): TTSHelperService;
}

/** The services over the running platform and the content database. */
export function realAppServices(): AppServices {
  return {
    // Read at each use: a test frame that resets the data-access object gets the new one.
    get database() {
      return new AppDatabase();
    },
    api: () => new NetworkClientAPI(),
    translator: () => new APIGoogleTranslate(),
    tts: TTSHelper,
  };
}

const ServicesContext = createContext<AppServices | null>(null);
let fallback: AppServices | null = null;

/** Gives every view below these services (the app frame the real ones, page tests fakes). */
export function AppServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** The services of the calling view's frame; the real ones where no frame gave any. */
export function useAppServices(): AppServices {
  const given = useContext(ServicesContext);
  if (given) return given;
  fallback ??= realAppServices();
  return fallback;
}

// Services for page tests: the parts a test names, and a data-access object whose operations the
// test did not give reject, so a page that reads more than the test expects says so.
import type { AppDatabase } from '@/core/database/app_database';
import { realAppServices, type AppServices } from './app_services';

export interface TestServices {
  /** The operations of the data-access object the page may call. */
  database?: Partial<AppDatabase>;
  api?: AppServices['api'];
  translator?: AppServices['translator'];
  tts?: AppServices['tts'];
}

function partialDatabase(given: Partial<AppDatabase>): AppDatabase {
  return new Proxy(given, {
    get(target, name, receiver) {
      if (typeof name === 'symbol' || name in target) return Reflect.get(target, name, receiver);
      // Promise resolution asks for `then`: this object is not a promise.
      if (name === 'then') return undefined;
      // An operation the test did not give fails like a broken read, so the page shows why.
      return () => Promise.reject(new Error(`the test gave no database operation "${name}"`));
    },
  }) as AppDatabase;
}

/** Test services: the given parts, the real API clients and speech service on the installed platform. */
export function testAppServices(parts: TestServices = {}): AppServices {
  const real = realAppServices();
  const database = partialDatabase(parts.database ?? {});
  return {
    database,
    api: parts.api ?? real.api,
    translator: parts.translator ?? real.translator,
    tts: parts.tts ?? real.tts,
  };
}

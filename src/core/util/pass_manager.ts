// The content database password, built at every call and never stored.
import { databaseEnvironmentValue, deploymentSettings } from '@/core/util/env';
import * as formula from '@/core/util/secret_formula.mjs';
import { getNativeNumber } from '@/platform/native_lib';

export class PassManager {
  /** The database number: the native answer, or its fallback. */
  static async getDI(): Promise<number> {
    const s = deploymentSettings();
    return getNativeNumber(s.argsDb, s.fallbackDb);
  }

  /** Reverses the text and wraps it in the two fixed 3-digit pieces. */
  static convertDI(text: string): string {
    return formula.convertDI(text, deploymentSettings().passPieces);
  }

  /**
   * The password of every language's database file. Raises when the environment is not loaded
   * yet, so that opening the database reports failure instead of trying a wrong key.
   */
  static async getPassDB(): Promise<string> {
    const envValue = databaseEnvironmentValue();
    const dbNumber = await PassManager.getDI();
    return formula.buildPassDB(envValue, dbNumber, deploymentSettings().passPieces);
  }
}

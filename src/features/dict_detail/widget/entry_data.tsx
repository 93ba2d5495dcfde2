import { createContext, useContext } from 'react';
import { AppDatabase } from '@/core/database/app_database';

/** What the entry pages read and write through the data-access object. */
export type EntryData = Pick<
  AppDatabase,
  | 'updateHistory'
  | 'getDetailCnLa'
  | 'getDetailLaCn'
  | 'getConvertTuLoai'
  | 'getExampleCnLa'
  | 'getExampleLaCn'
>;

// The app's one data-access object unless a test provides another.
const EntryDataContext = createContext<EntryData | null>(null);

export const EntryDataProvider = EntryDataContext.Provider;

export function useEntryData(): EntryData {
  return useContext(EntryDataContext) ?? new AppDatabase();
}

import { createContext, useContext, type ReactNode } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { useListenable } from '@/core/state/hooks';

/** The favourite flag and the note of the character a page or an entry's character body shows. */
export class DetailHanTuProvider extends ChangeNotifier {
  constructor(
    public favourite: number,
    public note: string,
  ) {
    super();
  }

  toggleFavourite(): void {
    this.favourite = this.favourite === 1 ? 0 : 1;
    this.notifyListeners();
  }

  /** Writes the note; the state takes it only once the write has succeeded (a failure throws). */
  async changeGhiChu(database: AppDatabase, id: number, note: string): Promise<void> {
    await database.updateGhichu(id, note);
    this.note = note;
    this.notifyListeners();
  }
}

const Context = createContext<DetailHanTuProvider | null>(null);

export function DetailHanTuProviderScope({
  value,
  children,
}: {
  value: DetailHanTuProvider;
  children: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The nearest character state above the calling view, re-rendered on its changes. */
export function useDetailHanTuProvider(): DetailHanTuProvider {
  const p = useContext(Context);
  if (!p) throw new Error('a character tab is shown without its DetailHanTuProvider');
  return useListenable(p);
}

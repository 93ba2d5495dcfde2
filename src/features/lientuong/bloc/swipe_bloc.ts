// The mnemonic card screen's controller: one card at a time, next and previous wrapping around
// the 1,709 cards, jumps from the search, and edits from the editor. The card shown last is
// remembered for the next opening.
import { Bloc, type Emitter } from '@/core/state/bloc';
import { kLastLienTuongId, type ObjLienTuongFull } from '@/features/lientuong/model/obj_lientuong_full';

export interface LienTuongServices {
  getIdWordLtCurrent(): Promise<number>;
  setIdWordLtCurrent(id: number): Promise<void>;
  getLientuongFullById(id: number): Promise<ObjLienTuongFull>;
  edit_get_LienTuong(id: number, lientuong: string, mean: string): Promise<ObjLienTuongFull>;
}

export class NextLienTuong {}
export class PreviousLienTuong {}
export class GotoLienTuong {
  constructor(readonly id: number) {}
}

/** Saves a card's texts; `saved` settles once the card read back is shown, or fails with the write. */
export class EditLienTuong {
  readonly saved: Promise<void>;
  settle!: (error: unknown) => void;
  constructor(
    readonly id: number,
    readonly mean: string,
    readonly lientuong: string,
  ) {
    this.saved = new Promise<void>((resolve, reject) => {
      this.settle = (error) => (error === null ? resolve() : reject(error));
    });
  }
}

export type SwipeEvent = NextLienTuong | PreviousLienTuong | GotoLienTuong | EditLienTuong;

export type SwipeState =
  | { kind: 'LientuongStateLoading' }
  /** `move` counts the moves: a new one is a new card on screen, an edit keeps it. */
  | { kind: 'LientuongStateDone'; backward: boolean; card: ObjLienTuongFull; move: number };

/** The pause between two cards. */
export const kLienTuongPauseMs = 100;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The card with the stored id; a stored id without a card opens the first card, and the missing
 * id is not written back.
 */
export async function openingCard(services: LienTuongServices): Promise<ObjLienTuongFull> {
  const id = await services.getIdWordLtCurrent();
  try {
    return await services.getLientuongFullById(id);
  } catch (e) {
    if (id === 1) throw e;
    console.warn(`mnemonic card ${id} could not be read; opening card 1:`, e instanceof Error ? e.message : e);
    return services.getLientuongFullById(1);
  }
}

export class SwipeBloc extends Bloc<SwipeEvent, SwipeState> {
  private id: number;
  private card: ObjLienTuongFull;
  private moves = 0;

  constructor(
    private readonly services: LienTuongServices,
    card: ObjLienTuongFull,
  ) {
    super({ kind: 'LientuongStateDone', backward: false, card, move: 0 });
    this.id = card.id;
    this.card = card;
  }

  get currentId(): number {
    return this.id;
  }

  protected async onEvent(event: SwipeEvent, emit: Emitter<SwipeState>): Promise<void> {
    if (event instanceof EditLienTuong) {
      try {
        const card = await this.services.edit_get_LienTuong(event.id, event.lientuong, event.mean);
        if (card.id === this.id) this.card = card;
        emit({ kind: 'LientuongStateDone', backward: false, card: this.card, move: this.moves });
        event.settle(null);
      } catch (e) {
        // The card on screen stays as it was; the editor keeps the texts and says so.
        event.settle(e);
      }
      return;
    }
    emit({ kind: 'LientuongStateLoading' });
    let target: number;
    let backward: boolean;
    if (event instanceof GotoLienTuong) {
      await wait(kLienTuongPauseMs);
      target = event.id;
      backward = !(target > this.id);
    } else if (event instanceof NextLienTuong) {
      target = this.id < kLastLienTuongId ? this.id + 1 : 1;
      backward = false;
    } else {
      target = this.id > 1 ? this.id - 1 : kLastLienTuongId;
      backward = true;
    }
    try {
      await this.show(target);
    } catch (e) {
      // The content file could not be read: the card shown before comes back.
      console.warn('mnemonic card read failed:', e instanceof Error ? e.message : e);
    }
    if (!(event instanceof GotoLienTuong)) await wait(kLienTuongPauseMs);
    emit({ kind: 'LientuongStateDone', backward, card: this.card, move: ++this.moves });
  }

  /** Makes `id` the current card and remembers it; an id without a card shows the first card. */
  private async show(id: number): Promise<void> {
    let card: ObjLienTuongFull;
    try {
      card = await this.services.getLientuongFullById(id);
    } catch (e) {
      if (id === 1) throw e;
      console.warn(`mnemonic card ${id} could not be read; showing card 1:`, e instanceof Error ? e.message : e);
      card = await this.services.getLientuongFullById(1);
    }
    await this.services.setIdWordLtCurrent(card.id);
    this.id = card.id;
    this.card = card;
  }
}

import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, requiredText, textOrEmpty } from '@/core/database/row_read';
import { deploymentSettings } from '@/core/util/env';

/** The cards are numbered 1 to this; every card shows it ("42 / 1709") and the screen wraps at it. */
export const kLastLienTuongId = 1709;

/** One mnemonic card: a character with its readings, meaning, picture and mnemonic sentence. */
export class ObjLienTuongFull {
  private constructor(
    readonly id: number,
    readonly word: string,
    readonly pinyin: string,
    /** The Sino-Vietnamese reading, upper case. */
    readonly hanviet: string,
    /** The reading with its tone number: also the name of its syllable recording. */
    readonly pinyinnumber: string,
    readonly lientuong: string,
    readonly mean: string,
    /** The picture's file name; empty when the card has none. */
    readonly image_lientuong: string,
    readonly kind: string,
    /** The character's `tb_hantu` row, and the key of its comment thread; 0 when unknown. */
    readonly id_tb_hantu: number,
  ) {}

  static fromMap(row: Row): ObjLienTuongFull {
    return new ObjLienTuongFull(
      requiredInt(row, 'id'),
      requiredText(row, 'word'),
      requiredText(row, 'pinyin'),
      textOrEmpty(row, 'hanviet').toUpperCase(),
      textOrEmpty(row, 'pinyinnumber'),
      textOrEmpty(row, 'lientuong'),
      textOrEmpty(row, 'mean'),
      textOrEmpty(row, 'image_lientuong'),
      textOrEmpty(row, 'kind'),
      intOrZero(row, 'id_tb_hantu'),
    );
  }
}

/**
 * Where a card's picture is served: the second content folder's "/lientuong/" and its file name;
 * null for a card without a picture.
 */
export function lienTuongPictureUrl(card: ObjLienTuongFull): string | null {
  if (card.image_lientuong === '') return null;
  return `${deploymentSettings().content2Base}/lientuong/${encodeURIComponent(card.image_lientuong)}`;
}

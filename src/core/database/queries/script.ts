// The user's script choice at the edge of a query: the file stores simplified characters,
// so Chinese input is converted before the statement and records after it.
import type { Row } from '@/core/database/db_protocol';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';

/**
 * The two builders of a record: the row as stored, and with its Chinese texts converted to
 * traditional script. A record class with static `fromMapGianThe` and `fromMapPhonThe` is
 * one; `index` is the row's place in the result, for records that keep it.
 */
export interface ScriptBuilders<T> {
  fromMapGianThe(row: Row, index: number): T | Promise<T>;
  fromMapPhonThe(row: Row, index: number): T | Promise<T>;
}

/** A Chinese search text as the file stores it: simplified when the user writes traditional. */
export async function storedScript(text: string): Promise<string> {
  return currentTypeWord === 1 ? ConvertTypeWord.T2S(text) : text;
}

/** The record of a row in the user's script. */
export async function recordInScript<T>(row: Row, builders: ScriptBuilders<T>, index = 0): Promise<T> {
  return currentTypeWord === 1 ? builders.fromMapPhonThe(row, index) : builders.fromMapGianThe(row, index);
}

/**
 * A record class whose static builders make an instance of the class they are called on (the
 * sentence records share theirs); the compiler cannot infer that from a `this`-typed builder.
 */
type SelfBuildingClass = (new (row: Row) => unknown) & {
  fromMapGianThe(row: Row): unknown;
  fromMapPhonThe(row: Row): Promise<unknown>;
};

/** The records of the rows in the user's script, in row order. */
export function recordsInScript<C extends SelfBuildingClass>(
  rows: readonly Row[],
  records: C,
): Promise<InstanceType<C>[]>;
export function recordsInScript<T>(rows: readonly Row[], builders: ScriptBuilders<T>): Promise<T[]>;
export function recordsInScript<T>(rows: readonly Row[], builders: ScriptBuilders<T>): Promise<T[]> {
  return Promise.all(rows.map((row, i) => recordInScript(row, builders, i)));
}

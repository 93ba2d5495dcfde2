import { sentenceRecord } from './sentence_record';

/** A Chinese example sentence that a meaning of an entry refers to by id. */
export const ObjExampleCnLa = sentenceRecord('word', { idRequired: true });
export type ObjExampleCnLa = InstanceType<typeof ObjExampleCnLa>;

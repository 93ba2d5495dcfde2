import { sentenceRecord } from './sentence_record';

/** A Chinese sentence of the examples tab: the sentence, its reading and its translation. */
export const ObjMauCauCnLa = sentenceRecord('word', { idRequired: false });
export type ObjMauCauCnLa = InstanceType<typeof ObjMauCauCnLa>;

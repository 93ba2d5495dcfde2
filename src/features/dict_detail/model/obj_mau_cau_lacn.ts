import { sentenceRecord } from './sentence_record';

/** A translated sentence of the examples tab; `content` is its Chinese side. */
export const ObjMauCauLaCn = sentenceRecord('content', { idRequired: false });
export type ObjMauCauLaCn = InstanceType<typeof ObjMauCauLaCn>;

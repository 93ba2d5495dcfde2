import { sentenceRecord } from './sentence_record';

/** A translated example sentence that a meaning refers to by id; `content` is its Chinese side. */
export const ObjExampleLaCn = sentenceRecord('content', { idRequired: true });
export type ObjExampleLaCn = InstanceType<typeof ObjExampleLaCn>;

import { sentenceRecord } from './sentence_record';

/** A translated example sentence that a meaning refers to by id; `content` is its Chinese side. */
export class ObjExampleLaCn extends sentenceRecord('content', { idRequired: true }) {}

import { sentenceRecord } from './sentence_record';

/** A Chinese example sentence that a meaning of an entry refers to by id. */
export class ObjExampleCnLa extends sentenceRecord('word', { idRequired: true }) {}

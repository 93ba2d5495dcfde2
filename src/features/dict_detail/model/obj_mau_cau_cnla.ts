import { sentenceRecord } from './sentence_record';

/** A Chinese sentence of the examples tab: the sentence, its reading and its translation. */
export class ObjMauCauCnLa extends sentenceRecord('word', { idRequired: false }) {}

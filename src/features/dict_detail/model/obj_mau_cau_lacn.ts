import { sentenceRecord } from './sentence_record';

/** A translated sentence of the examples tab; `content` is its Chinese side. */
export class ObjMauCauLaCn extends sentenceRecord('content', { idRequired: false }) {}

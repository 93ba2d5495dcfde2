/** Telling Chinese text from meaning-language text. */
export class RegexText {
  /** Any one character from U+4E00 to U+9FA5; a text with at least one match counts as Chinese. */
  static readonly regChinese = /[\u4e00-\u9fa5]/;
}

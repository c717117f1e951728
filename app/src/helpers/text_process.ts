/** Text helpers of the shop page. */
export class TextProcess {
  /**
   * At most 33 characters: a longer text becomes its first 30 followed by "...". Counted in UTF-16 code
   * units, as the text's length is.
   */
  static limitaCaracteres(text: string): string {
    return text.length <= 33 ? text : `${text.slice(0, 30)}...`;
  }
}

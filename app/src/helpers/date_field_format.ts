export class DateFieldFormat {
  /**
   * The backend's eight-character date (year, month, day) as the forms write it: 20240315 → 15/03/2024.
   * Any other length gives the empty text, so such a date must be typed again before the form can be sent.
   * The characters are not checked.
   */
  static formatDate(text: string): string {
    if (text.length !== 8) return '';
    return `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}`;
  }
}

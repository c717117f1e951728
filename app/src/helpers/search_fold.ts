// Folding a text for the shop search: what a visitor types on a phone rarely has the catalogue's
// accents, letter width or exact blanks. Both sides are folded the same way, so "galerias" finds
// "Galerías", "ＬＯＥＷ" finds "Loew" and "ｶﾞﾗｽ" finds "ガラス".

// Marks that a visitor leaves out when typing: accents and other combining marks, except the kana voicing
// marks, which make another letter ("ガ" is not "カ").
const DROPPED_MARKS = /(?![\u3099\u309a])\p{M}/gu;

/**
 * The text without case, letter-width, accent or blank-run differences: compatibility-decomposed
 * (full-width and half-width forms become the usual ones), accents dropped, kana recomposed, lower-cased
 * with the final sigma read as sigma, and every run of blanks one space. Blanks at either end are kept:
 * the caller trims what the visitor typed.
 */
export function foldForSearch(text: string): string {
  // Printable ASCII has nothing to decompose: the common case, for every name of a big catalogue.
  if (isPlainAscii(text)) return text.toLowerCase().replace(/ {2,}/g, ' ');
  return text
    .normalize('NFKD')
    .replace(DROPPED_MARKS, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .replace(/\s+/g, ' ');
}

/** Printable ASCII and NUL (the search index joins name and address with it; folding leaves it as it is). */
function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0 && (c < 0x20 || c > 0x7e)) return false;
  }
  return true;
}

import IMask from 'imask';
import type { TextInputFormatter } from './custom_form_input';

// One letter per position: day 01–39 by its first digit, month 0x–1x, year 2020–2039 only.
const DATE_MASK = IMask.createMask({
  mask: 'ab/cd/efgh',
  definitions: { a: /[0-3]/, b: /\d/, c: /[01]/, d: /\d/, e: /2/, f: /0/, g: /[23]/, h: /\d/ },
});

/**
 * The date fields' mask "dd/mm/yyyy". A separator shows only together with the character after it: the
 * mask library puts one in as soon as the part before it is complete, also when the next character is
 * refused or was just deleted, so a trailing one is taken off again.
 */
export const dateMaskFormatter: TextInputFormatter = (next) => {
  DATE_MASK.resolve(next);
  let value = DATE_MASK.value;
  while (value.endsWith('/')) value = value.slice(0, -1);
  return value;
};

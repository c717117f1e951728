/*
 * Pins the layout of a shared day: line breaks inside a name or address become single spaces, and
 * a blank address takes its dash away with it.
 */
import { expect, it } from 'vitest';
import { dayShareText } from './day_share_text';

it('puts the heading first, then one line per shop with its name and address', () => {
  const text = dayShareText('My visits on 16 December 2026', [
    { name: 'Joyería Ámbar', address: 'Calle Mayor 5, Velorna' },
    { name: 'Mercado\nCentral', address: '  ' },
    { name: 'Café', address: 'Plaza 1\r\n28013' },
  ]);
  expect(text.split('\n')).toEqual([
    'My visits on 16 December 2026',
    'Joyería Ámbar — Calle Mayor 5, Velorna',
    'Mercado Central',
    'Café — Plaza 1 28013',
  ]);
});

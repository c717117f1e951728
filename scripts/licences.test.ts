import { describe, expect, it } from 'vitest';
import { licenceAllowed } from './licences.mjs';

describe('which licences may ship in the app', () => {
  it.each([
    ['MIT', true],
    ['BSD-3-Clause', true],
    ['(MIT OR Apache-2.0)', true],
    // A choice that avoids the GPL family is a choice the maker can take.
    ['(MIT OR GPL-3.0-or-later)', true],
    [{ type: 'ISC' }, true],
    ['GPL-3.0', false],
    ['AGPL-3.0-only', false],
    ['LGPL-2.1-or-later', false],
    ['MIT AND LGPL-3.0', false],
    [[{ type: 'MIT' }, { type: 'GPL-2.0' }], false],
    ['GNU General Public License v3', false],
    // Nothing named: cannot be shown to be fine.
    [undefined, false],
    ['', false],
  ])('%j → %s', (field, allowed) => {
    expect(licenceAllowed(field)).toBe(allowed);
  });
});

/*
 * Renders the status section and the info block of a DER in a real browser and checks how numeric
 * codes turn into text and into the highlighted step. Codes inside the tables must give their
 * names, and codes outside them must show as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Der } from '../../../../domain/entities/der/der';
import { DerTienda } from '../../../../domain/entities/der/der_tienda';
import { DerInfo, DerStatusModal } from './der_widgets';

const der = (status: number, payment_mode: number) =>
  new Der({
    id: 15,
    invoice_number: 'INV-1',
    invoice_date: '01/12/2026',
    payment_mode,
    total_taxable_base: 100,
    total_iva: 21,
    status,
    tienda: new DerTienda('Shop SL', 'B2'),
  });

describe('DER detail parts', () => {
  // Statuses 0 and 3 are the two ends of `DER_STEPS`, so an index shifted by one would fail here.
  it.each([
    [0, '(TRANSACTION DONE)', 'Transaction done'],
    [3, '(TAX FREE PAY)', 'Tax free pay'],
  ])('status %i: its step in the explanation and the only active step', async (status, words, name) => {
    const screen = await render(<DerStatusModal der={der(status, 0)} />);
    // The parentheses tie the match to the explanation, since the stepper prints the same name
    // without them; `exact: false` lets the words sit inside a longer sentence.
    await expect.element(screen.getByText(words, { exact: false })).toBeVisible();
    const active = screen.container.querySelectorAll('[aria-current="step"]');
    expect([...active].map((el) => el.getAttribute('aria-label'))).toEqual([name]);
  });

  it('a status or payment code outside its table shows the code’s number where the name would stand', async () => {
    // 7 lies beyond the last step, index 3, so the name falls back to "7" and no step index equals
    // the status: nothing is marked as current.
    const status = await render(<DerStatusModal der={der(7, 0)} />);
    await expect.element(status.getByText('(7)', { exact: false })).toBeVisible();
    expect(status.container.querySelectorAll('[aria-current="step"]')).toHaveLength(0);
    const info = await render(<DerInfo der={der(0, 9)} />);
    await expect.element(info.getByText('Payment method: 9')).toBeVisible();
  });
});

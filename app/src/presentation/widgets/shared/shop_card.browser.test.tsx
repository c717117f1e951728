/*
 * Renders a shop card in a browser and drives it with hand-made pointer events, each sequence
 * ended by an explicit click. The callbacks push into arrays, so the checks cover both which
 * action ran and how often. The second test passes picture addresses and a name that must become
 * neither an image nor markup.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeComercio } from '../../../domain/entities/testing/catalogue_factories';
import { ShopCard } from './shop_card';

describe('ShopCard', () => {
  it('a long press hands over the id and is not also a tap; a short tap runs the tap action', async () => {
    const taps: string[] = [];
    const presses: number[] = [];
    const shop = makeComercio({ id: 42, name: 'Casa Lonja', img: '' });
    const screen = await render(
      <ShopCard comercio={shop} onTap={() => taps.push('tap')} onLongPress={(id) => presses.push(id)} />,
    );
    const card = screen.getByRole('button', { name: /Casa Lonja/ }).element() as HTMLElement;
    const at = { bubbles: true, clientX: 20, clientY: 20, pointerId: 1, isPrimary: true };

    card.dispatchEvent(new PointerEvent('pointerdown', at));
    // The card's timer runs in real time (500 ms), hence the poll; a pointerup sent before it
    // fires would cancel the press.
    await expect.poll(() => presses).toEqual([42]);
    card.dispatchEvent(new PointerEvent('pointerup', at));
    card.click();
    expect(taps).toEqual([]);

    // Pointerdown resets the long-press flag and the immediate pointerup clears the timer, so this
    // click counts as a tap.
    card.dispatchEvent(new PointerEvent('pointerdown', at));
    card.dispatchEvent(new PointerEvent('pointerup', at));
    card.click();
    expect(taps).toEqual(['tap']);
    expect(presses).toEqual([42]);
  });

  // (Web and same-origin pictures load on every screen of the end-to-end run.)
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA'])('never loads the picture %s', async (img) => {
    const screen = await render(<ShopCard comercio={makeComercio({ img, name: '<b>bold</b>' })} />);
    const card = screen.getByRole('button').element();
    expect(card.querySelectorAll('img')).toHaveLength(0);
    // Backend texts are text, never markup.
    expect(card.querySelector('b')).toBeNull();
    expect(card.textContent).toContain('<b>bold</b>');
  });
});

import type { VisitShop } from './visit_day';

/**
 * A day's visits as plain text to share: a heading line, then one line per shop with its name and, when
 * it has one, its address.
 */
export function dayShareText(heading: string, shops: readonly Pick<VisitShop, 'name' | 'address'>[]): string {
  const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
  const lines = shops.map((shop) => {
    const name = oneLine(shop.name);
    const address = oneLine(shop.address);
    return address === '' ? name : `${name} — ${address}`;
  });
  return [oneLine(heading), ...lines].join('\n');
}

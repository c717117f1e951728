/*
 * Renders a small probe inside LocalizationScope in a real browser and checks which language its
 * texts appear in. The tests replace the browser's language list, and the probe records its shop
 * text on every render. The visible page proves the final language, while that record proves no
 * wrong language was rendered on the way. The record is shared by the whole module, so each test
 * empties it before the part it judges.
 */
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LocalizationScope, useControlLabels, useL10n, useLanguageCode } from './localization_scope';

function setDeviceLanguages(languages: readonly string[]): void {
  // An own property on `navigator` hides the inherited getter. It has to be configurable, or a
  // second call and the clean-up's delete would fail.
  Object.defineProperty(navigator, 'languages', { get: () => languages, configurable: true });
}

afterEach(() => {
  // Deleting the own property uncovers the browser's real list again for the next test.
  Reflect.deleteProperty(navigator, 'languages');
});

// Every text this probe shows on each render, to see what the first frame held.
const shown: string[] = [];

function Probe() {
  const l10n = useL10n();
  const code = useLanguageCode();
  const labels = useControlLabels();
  // Memoised over the accessor: must recompute when the language changes.
  const title = useMemo(() => l10n.nuestras_tiendas, [l10n]);
  shown.push(l10n.turista_tiendas);
  return (
    <div>
      <p data-testid="shops">{l10n.turista_tiendas}</p>
      <p data-testid="title">{title}</p>
      <p data-testid="hello">{l10n.tax_free_area_hello('Ana')}</p>
      <p data-testid="code">{code}</p>
      <button aria-label={labels.back} />
    </div>
  );
}

describe('LocalizationScope', () => {
  it('shows the first supported device language from the first frame on', async () => {
    shown.length = 0;
    // German has no texts here, so `fr-FR` wins as `fr`, ahead of the later `es`.
    setDeviceLanguages(['de-DE', 'fr-FR', 'es']);
    const screen = await render(
      <LocalizationScope>
        <Probe />
      </LocalizationScope>,
    );
    await expect.element(screen.getByTestId('shops')).toHaveTextContent('Boutiques');
    expect(shown[0]).toBe('Boutiques');
    await expect.element(screen.getByTestId('code')).toHaveTextContent('fr');
    await expect.element(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('fr');
  });

  it.each([
    [['es-MX', 'fr'], 'Tiendas', 'Nuestras tiendas', 'es'],
    [['fr', 'es-MX'], 'Boutiques', 'Nos boutiques', 'fr'],
    [['zh-Hant-TW'], '商店', '我们的商店', 'zh'],
    [['de'], 'Shops', 'Our shops', 'en'],
  ])('follows a change of %j at run time without a reload', async (languages, shops, title, code) => {
    // Japanese is the expected result of no row, so each row is a real change.
    setDeviceLanguages(['ja-JP']);
    const screen = await render(
      <LocalizationScope>
        <Probe />
      </LocalizationScope>,
    );
    await expect.element(screen.getByTestId('shops')).toHaveTextContent('ショップ');
    await expect.element(screen.getByTestId('hello')).toHaveTextContent('こんにちは、Ana さん');

    // Drops the Japanese start-up frames, so the last check judges only renders from the change
    // onwards.
    shown.length = 0;
    setDeviceLanguages(languages);
    // Redefining the property fires no event by itself.
    window.dispatchEvent(new Event('languagechange'));

    await expect.element(screen.getByTestId('shops')).toHaveTextContent(shops);
    await expect.element(screen.getByTestId('title')).toHaveTextContent(title);
    await expect.element(screen.getByTestId('code')).toHaveTextContent(code);
    expect(document.documentElement.lang).toBe(code);
    // While the new language's texts are on their way the screen stays in the old one: no frame of
    // English defaults in between.
    expect(shown.filter((text) => text !== 'ショップ' && text !== shops)).toEqual([]);
  });
});

/*
 * Renders one label in Russian without preloading, so the first frame falls back to Uzbek and the
 * Russian text has to come from a later re-render. The first check guards that starting state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, useL10n } from './l10n_provider';
import { isCatalogueReady } from './l10n';
import { Locale } from '../../../core/localization/locale';

function OrderLabel() {
  return <span data-testid="label">{useL10n().car_order}</span>;
}

describe('the Russian table, loaded on first use', () => {
  it('shows the Uzbek texts until it has arrived, then Russian', async () => {
    expect(isCatalogueReady(new Locale('ru'))).toBe(false);
    render(
      <AppLocalizationsProvider locale="ru">
        <OrderLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Buyurtma berish');
    // findByText retries until the text appears, whereas getByTestId looks once.
    expect(await screen.findByText('Оформить заказ')).toBeDefined();
    expect(isCatalogueReady(new Locale('ru'))).toBe(true);
  });
});

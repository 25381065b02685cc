/*
 * Covers how the provider hands texts to components: first frame, language change, stable
 * instance, missing provider, and a locale driven by bloc state. The Russian table is loaded once
 * up front, so switching to it shows in the same render with no wait. The message lookup and the
 * registry are shared between tests and are cleared around them.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { LoadLocale, SetLocale } from '../../../core/localization/app_localization_event';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { registry } from '../../../di/registry';
import { resetMessageLookup } from './intl/message_lookup';
import { AppLocalizationsProvider, useL10n, useMaybeL10n } from './l10n_provider';
import { preloadCatalogue } from './l10n';
import { Locale } from '../../../core/localization/locale';

// Memoised on purpose: it must still re-render when only the language changes.
const OrderLabel = memo(function OrderLabel() {
  return <span data-testid="label">{useL10n().car_order}</span>;
});

// The Russian table is a chunk of its own; these tests start with it loaded.
beforeAll(() => preloadCatalogue(new Locale('ru')));
beforeEach(() => resetMessageLookup());
// The last test registers a settings store; without the reset it would stay in the registry for
// whatever runs next.
afterEach(() => {
  resetMessageLookup();
  registry.reset();
});

describe('AppLocalizationsProvider', () => {
  it('shows the given language from the first frame and re-renders readers on a change', () => {
    const view = render(
      <AppLocalizationsProvider locale="uz">
        <OrderLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Buyurtma berish');
    // OrderLabel has no props, so memo would skip it here; the new text can reach it only through
    // the hook's subscription.
    view.rerender(
      <AppLocalizationsProvider locale="ru">
        <OrderLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Оформить заказ');
  });

  it('keeps the instance for an unchanged language and falls back to Uzbek for an unsupported one', () => {
    // Collects what the hook returns on every render. Two renders with the same locale must leave
    // one distinct object in the set, since a new instance would re-render readers for nothing.
    const seen: unknown[] = [];
    function Probe() {
      const l10n = useL10n();
      seen.push(l10n);
      return <span data-testid="label">{l10n.main_home}</span>;
    }
    const view = render(
      <AppLocalizationsProvider locale="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Bosh sahifa');
    view.rerender(
      <AppLocalizationsProvider locale="en">
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(new Set(seen).size).toBe(1);
  });

  it('fails loudly without a provider, and the lenient hook answers null', () => {
    function Strict() {
      return <span>{useL10n().car}</span>;
    }
    function Lenient() {
      return <span data-testid="lenient">{useMaybeL10n() === null ? 'none' : 'some'}</span>;
    }
    // The error leaves render synchronously, so the call is wrapped in a function; the pattern
    // requires the message to name the missing provider.
    expect(() => render(<Strict />)).toThrow(/AppLocalizationsProvider/);
    render(<Lenient />);
    expect(screen.getByTestId('lenient').textContent).toBe('none');
  });

  it('follows the locale holder: the stored language shows after load, a new one after SetLocale', async () => {
    registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore({ languageKey: 'ru' }));
    const bloc = new AppLocalizationBloc();
    function Root() {
      const locale = useBlocState(AppLocalizationBloc, (s) => s.locale);
      return (
        <AppLocalizationsProvider locale={locale}>
          <OrderLabel />
        </AppLocalizationsProvider>
      );
    }
    // create returns the bloc built above, so events added by the test reach the same instance
    // that Root reads.
    render(
      <BlocProvider type={AppLocalizationBloc} create={() => bloc}>
        <Root />
      </BlocProvider>,
    );
    // The store already holds 'ru', yet the label is Uzbek: the stored language counts only once
    // LoadLocale has been handled.
    expect(screen.getByTestId('label').textContent).toBe('Buyurtma berish');
    // The awaited async act lets the bloc's pending work and the re-render finish before the label
    // is read.
    await act(async () => bloc.add(new LoadLocale()));
    expect(screen.getByTestId('label').textContent).toBe('Оформить заказ');
    await act(async () => bloc.add(new SetLocale('uz')));
    expect(screen.getByTestId('label').textContent).toBe('Buyurtma berish');
  });
});

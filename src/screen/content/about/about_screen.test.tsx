/*
 * Mounts the about page in a navigation stack with a recording URL launcher, then checks what the
 * page shows and which links its taps hand over. `beforeEach` puts a fresh launcher into the
 * shared registry before a render and `afterEach` empties the registry, so no launch carries over
 * to the next test. `show` returns the stack it rendered in, which lets a test watch the page
 * count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../../../core/platform/back_button';
import { resetPlatformDefaults } from '../../../core/platform/platform_lookup';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../core/platform/url_launcher';
import { registry } from '../../../di/registry';
import { AppLocalizationsProvider } from '../../../utils/l10n/generated/l10n_provider';
import { NavStack, NavStackContext, type PageDriver } from '../../../utils/nav_x';
import { flush } from '../testing/fake_repositories';
import { AboutScreen } from './about_screen';

/**
 * These no-ops resolve at once, so no page outlet is needed and the counts below come from the
 * stack's own bookkeeping.
 */
const driver: PageDriver = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  resetPlatformDefaults();
  launcher = new RecordingUrlLauncher();
  registry.registerSingleton(UrlLauncherKey, launcher);
});
afterEach(() => registry.reset());

async function show(locale: 'uz' | 'ru') {
  const stack = new NavStack(driver, new MemoryBackButton(), () => undefined);
  stack.start(() => null);
  // A second page above the root gives the back arrow something to pop: the count goes from 2 to
  // 1.
  void stack.push(() => null);
  render(
    <AppLocalizationsProvider locale={locale}>
      <NavStackContext.Provider value={stack}>
        <AboutScreen />
      </NavStackContext.Provider>
    </AppLocalizationsProvider>,
  );
  await act(flush);
  await act(flush);
  return stack;
}

describe('AboutScreen', () => {
  it.each([
    ['uz', 'Versiya 888.3', 'Ilova haqida'],
    ['ru', 'Версия 888.3', 'О приложении'],
  ] as const)(
    'in %s the texts change, the contacts and the mail query do not',
    async (locale, version, title) => {
      await show(locale);
      // The Russian table loads on first use.
      await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe(version));
      // More than one match is accepted, as `getByText` would throw if the title stood in two
      // places.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByTestId('about-mail').textContent).toBe('info@kelvora-motors.example');
      await act(async () => fireEvent.click(screen.getByTestId('about-mail')));
      await act(flush);
      expect(launcher.launched).toEqual([
        { url: 'mailto:info@kelvora-motors.example?subject=Hello&body=Salom', mode: 'externalApplication' },
      ]);
    },
  );

  it('the four networks open their own addresses; the back arrow closes the page', async () => {
    const stack = await show('uz');
    for (const name of ['Telegram', 'Facebook', 'Instagram', 'YouTube']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    }
    await act(flush);
    // The launches must match the clicks in number and order, one link for one tap.
    expect(launcher.launched.map((l) => l.url)).toEqual([
      'https://t.me/kelvora_motors_example',
      'https://www.facebook.com/kelvora.motors.example',
      'https://www.instagram.com/kelvora.motors.example',
      'https://www.youtube.com/@kelvora-motors-example/videos',
    ]);
    // Opening links leaves the page where it was: the root plus this page.
    expect(stack.pageCount).toBe(2);
    await act(async () => fireEvent.click(screen.getByTestId('about-back')));
    expect(stack.pageCount).toBe(1);
  });
});

/*
 * Mounts a view with the contexts that navigation and localized texts need, over a real NavStack
 * whose page driver does nothing. Tests read the outcome from the returned stack and recorders.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryBackButton } from '../../core/platform/back_button';
import { HapticsKey, RecordingHaptics } from '../../core/platform/haptics';
import { resetPlatformDefaults } from '../../core/platform/platform_lookup';
import { registry } from '../../di/registry';
import { AppLocalizationsProvider } from '../../utils/l10n/generated/l10n_provider';
import { NavStack, NavStackContext, RouteIdContext, type PageDriver, type Route } from '../../utils/nav_x';

/**
 * Each method resolves at once, so the stack never waits for a page transition.
 */
class ListDriver implements PageDriver {
  async push(_r: Route) {}
  async pop(_r: Route) {}
  async setRoot(_r: Route, _animated: boolean) {}
}

/** Renders `ui` as the first page of a navigator that only records what is asked of it. */
export function renderAsFirstPage(ui: ReactNode) {
  resetPlatformDefaults();
  const haptics = new RecordingHaptics();
  // Registered before the render so that lookups during mounting find the recorder. It stays in
  // the shared registry until the test resets it.
  registry.registerSingleton(HapticsKey, haptics);
  const backButton = new MemoryBackButton();
  const stack = new NavStack(new ListDriver(), backButton, () => undefined);
  stack.start(() => null);
  const rootId = (stack.topRoute as Route).id;
  const view = render(
    <AppLocalizationsProvider locale="uz">
      <NavStackContext.Provider value={stack}>
        <RouteIdContext.Provider value={rootId}>{ui}</RouteIdContext.Provider>
      </NavStackContext.Provider>
    </AppLocalizationsProvider>,
  );
  return { ...view, stack, rootId, haptics, backButton };
}

import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc/react';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { registry } from '../../../di/registry';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { HomeBloc } from '../home/bloc/home_bloc';
import { FakeContentRepository } from '../testing/fake_repositories';

/** Renders a screen over a real home holder whose repository the test answers by hand. */
export async function renderWithHome(ui: ReactNode) {
  const repo = new FakeContentRepository();
  registry.registerSingleton(ContentRepository, repo);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  const home = new HomeBloc();
  const harness = renderAsFirstPage(
    <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
      <BlocProvider type={HomeBloc} create={() => home}>
        {ui}
      </BlocProvider>
    </BlocProvider>,
  );
  // Past the first frame, after which a screen builds what its first view does not show.
  await act(async () => {
    await new Promise((r) => {
      let framed = false;
      requestAnimationFrame(() => {
        framed = true;
        // Behind the tasks the frame's callbacks queued, whichever timer list they went to.
        setTimeout(() => setTimeout(r, 0), 0);
      });
      // A test that holds frames back still gets its screen. Only then: on a busy machine this timer
      // may come due in the same turn as the frame, before the tasks the frame queued.
      setTimeout(() => {
        if (!framed) r(undefined);
      }, 100);
    });
  });
  return { ...harness, repo, home };
}

/** Lets answered calls reach the holder and the view. */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout runs after the microtasks already queued, so chained promise callbacks finish
    // inside `act`. Under fake timers it would wait until the clock is advanced.
    await new Promise((r) => setTimeout(r, 0));
  });
}

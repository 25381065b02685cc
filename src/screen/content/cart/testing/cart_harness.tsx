import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/react';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../../core/platform/settings_store';
import { registry } from '../../../../di/registry';
import { renderAsFirstPage } from '../../../auth/gate_test_harness';
import { HomeBloc } from '../../home/bloc/home_bloc';
import { HomeState } from '../../home/bloc/home_state';
import { FakeAuthRepository, FakeContentRepository } from '../../testing/fake_repositories';
import { ContractBloc } from '../bloc/contract_bloc';
import { RefundBloc } from '../refund/bloc/refund_bloc';

/** The home holder with a way to set its state directly. */
export class SettableHomeBloc extends HomeBloc {
  /**
   * Takes a whole HomeState rather than a set of changed fields, so the caller supplies each value
   * the screen will read.
   */
  set(state: HomeState): void {
    this.emit(state);
  }
}

export interface CartWorld {
  readonly content: FakeContentRepository;
  readonly auth: FakeAuthRepository;
  readonly contracts: ContractBloc;
  readonly home: SettableHomeBloc;
  readonly refunds: RefundBloc;
}

/** Fresh fakes and holders in the registry, as the app's root would hold them. */
export function cartWorld(): CartWorld {
  const content = new FakeContentRepository();
  registry.registerSingleton(ContentRepository, content);
  // The stored key is read from the device at once, as the settings store does.
  const auth = new FakeAuthRepository();
  auth.hand.always('getOneIdSecretKey', () => 'key-1');
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  return {
    content,
    auth,
    contracts: new ContractBloc(),
    home: new SettableHomeBloc(),
    refunds: new RefundBloc(),
  };
}

/** Renders `ui` as the first page under the holders of `world`. */
export function renderInCart(world: CartWorld, ui: ReactNode) {
  return renderAsFirstPage(
    <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
      <BlocProvider type={ContractBloc} create={() => world.contracts}>
        <BlocProvider type={HomeBloc} create={() => world.home}>
          <BlocProvider type={RefundBloc} create={() => world.refunds}>
            {ui}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

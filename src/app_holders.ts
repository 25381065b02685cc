import { registry } from './di/registry';
import type { Bloc } from './core/bloc/bloc';
import type { BlocClass, ProvidedBloc } from './core/bloc/react';
import { ProfileBloc } from './screen/content/profile/bloc/profile_bloc';
import { GetUserDataEvent, Init, ProfileEvent } from './screen/content/profile/bloc/profile_event';
import { DealerBloc } from './screen/content/dealer/bloc/dealer_bloc';
import { DealerEvent } from './screen/content/dealer/bloc/dealer_event';
import { ContractBloc } from './screen/content/cart/bloc/contract_bloc';
import { LoadContract } from './screen/content/cart/bloc/contract_event';
import { HomeBloc } from './screen/content/home/bloc/home_bloc';
import { CheckVersion, GetCarModels } from './screen/content/home/bloc/home_event';
import { RefundBloc } from './screen/content/cart/refund/bloc/refund_bloc';
import { LoadRefundRequests } from './screen/content/cart/refund/bloc/refund_event';

// The five app-wide holders that no view of the first frame reads, with their records: a chunk of
// their own that loads at launch, while the splash is shown.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** Registers the holders (made at their first lookup); holders registered already stay. */
export function registerHolders(): void {
  const lazy = <B extends AnyBloc>(type: BlocClass<B>, make: () => B) => {
    if (!registry.isRegistered(type)) registry.registerLazySingleton(type, make);
  };
  lazy(ProfileBloc, () => new ProfileBloc());
  lazy(DealerBloc, () => new DealerBloc());
  lazy(ContractBloc, () => new ContractBloc());
  lazy(HomeBloc, () => new HomeBloc());
  lazy(RefundBloc, () => new RefundBloc());
}

function provide<B extends AnyBloc>(type: BlocClass<B>, start: (bloc: B) => void): ProvidedBloc {
  return { type, create: () => registry.get(type as never) as B, start } as unknown as ProvidedBloc;
}

/** Each holder with the start events it is sent when first read, in the order of old. */
export const providedHolders: readonly ProvidedBloc[] = [
  provide(ProfileBloc, (b) => {
    b.add(new Init());
    b.add(new GetUserDataEvent());
    b.add(new ProfileEvent.GetCaptchaEvent());
  }),
  provide(DealerBloc, (b) => b.add(new DealerEvent.GetDealers())),
  provide(ContractBloc, (b) => b.add(new LoadContract())),
  provide(HomeBloc, (b) => {
    b.add(new GetCarModels());
    b.add(new CheckVersion());
  }),
  provide(RefundBloc, (b) => b.add(new LoadRefundRequests())),
];

/** The catalogue files differ per language: a new language fetches both lists again. */
export function onLanguageChanged(get: <B extends AnyBloc>(type: BlocClass<B>) => B): void {
  get(DealerBloc).add(new DealerEvent.GetDealers());
  get(HomeBloc).add(new GetCarModels());
}

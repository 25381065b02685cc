/*
 * Renders the real AppProviders over fake repositories and checks when two of the app-wide holders
 * are made and which start events they get. Each holder is registered with a factory that wraps
 * its add method, so every event class name lands in a shared map under the holder's class name. A
 * button then mounts a reader, twice, to compare the first read with a later one.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bloc } from './core/bloc/bloc';
import { useBloc } from './core/bloc/react';
import { AuthRepository } from './core/data/repository/auth_repository';
import { ContentRepository } from './core/data/repository/content_repository';
import { SettingsStoreKey, createMemorySettingsStore } from './core/platform/settings_store';
import { registry } from './di/registry';
import { AppProviders } from './app';
import { ContractBloc } from './screen/content/cart/bloc/contract_bloc';
import { RefundBloc } from './screen/content/cart/refund/bloc/refund_bloc';
import { FakeAuthRepository, FakeContentRepository } from './screen/content/testing/fake_repositories';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * A key appears as soon as a holder is made, even before it gets an event, so an empty map means
 * that neither factory has run.
 */
const sent = new Map<string, string[]>();
function recording<B extends AnyBloc>(bloc: B): B {
  const name = bloc.constructor.name;
  sent.set(name, []);
  // Bound before add is replaced on the instance; calling bloc.add inside the replacement would
  // call itself without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: object) => {
    sent.get(name)?.push(event.constructor.name);
    add(event);
  };
  return bloc;
}

/** Reads the two holders only once asked to, as a contract screen would. */
function Reader({ read }: { read: (b: { contract: ContractBloc; refund: RefundBloc }) => void }) {
  const [on, setOn] = useState(0);
  return (
    <>
      <button onClick={() => setOn((n) => n + 1)}>read</button>
      {on > 0 && <Reads key={on} read={read} />}
    </>
  );
}

function Reads({ read }: { read: (b: { contract: ContractBloc; refund: RefundBloc }) => void }) {
  read({ contract: useBloc(ContractBloc), refund: useBloc(RefundBloc) });
  return null;
}

describe('the root view providers', () => {
  beforeEach(() => {
    sent.clear();
    registry.registerSingleton(ContentRepository, new FakeContentRepository());
    registry.registerSingleton(AuthRepository, new FakeAuthRepository());
    registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
    // registerHolders skips types that are registered already, so these recording factories stay
    // in place of the plain ones.
    registry.registerLazySingleton(ContractBloc, () => recording(new ContractBloc()));
    registry.registerLazySingleton(RefundBloc, () => recording(new RefundBloc()));
  });
  afterEach(() => registry.reset());

  it('sends LoadContract and LoadRefundRequests when those holders are first read, once', async () => {
    const seen: { contract: ContractBloc; refund: RefundBloc }[] = [];
    const { getByText } = render(
      <AppProviders>
        <Reader read={(b) => seen.push(b)} />
      </AppProviders>,
    );
    // Lets settled promises and the updates they cause run first, so the empty map below is not
    // merely a matter of checking too early.
    await act(async () => undefined);
    // Nothing reads them yet: neither is made.
    expect([...sent.keys()]).toEqual([]);

    await act(async () => getByText('read').click());
    expect(sent.get('ContractBloc')).toEqual(['LoadContract']);
    expect(sent.get('RefundBloc')).toEqual(['LoadRefundRequests']);

    // A later reader gets the same holders and no second round of start events.
    await act(async () => getByText('read').click());
    expect(sent.get('ContractBloc')).toEqual(['LoadContract']);
    expect(sent.get('RefundBloc')).toEqual(['LoadRefundRequests']);
    // The last reader must hold the registry's own instance, which shows that the provider made no
    // second copy.
    expect(seen.at(-1)!.contract).toBe(registry.get(ContractBloc));
    expect(seen.at(-1)!.refund).toBe(registry.get(RefundBloc));
  });
});

import { filter, firstValueFrom } from 'rxjs';
import { LoadOutcome } from '../../../core/load_outcome';
import type { ContractBloc } from './bloc/contract_bloc';
import { LoadContract } from './bloc/contract_event';

/** Pull to refresh: the orders again, and the indicator ends with their own answer. */
export async function refreshOrders(bloc: ContractBloc): Promise<void> {
  if (bloc.isClosed) return;
  const answered = firstValueFrom(
    bloc.stream.pipe(filter((s) => s.orders === LoadOutcome.answered || s.orders === LoadOutcome.failed)),
  );
  bloc.add(new LoadContract());
  try {
    await answered;
  } catch {
    // The holder's stream ended first: nothing to wait for.
  }
}

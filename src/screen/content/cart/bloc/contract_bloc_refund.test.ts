/*
 * Checks the `refund` field of ContractBloc, which tracks one refund request apart from the status
 * that all events share. A refund moves from sending to sent or failed, and another event
 * finishing in between may change the status but not this field. Fakes hold the requests open so
 * that the overlap can be staged, and `seen` records the emissions in order.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { OrderResponse, RefundResponse } from '../../../../core/data/source/records';
import { blankClientError } from '../../../../core/network/client_error';
import { Error, Ok } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { FakeAuthRepository, FakeContentRepository, flush } from '../../testing/fake_repositories';
import { ContractBloc } from './contract_bloc';
import { ContractEvent, LoadContract } from './contract_event';
import { Refund, type ContractState } from './contract_state';

let content: FakeContentRepository;
let bloc: ContractBloc;
let seen: ContractState[];

const form = {
  recipientName: 'Ali',
  clientPhone: '+998901234567',
  recipientBankName: 'Bank',
  recipientBankStir: '123456789',
  recipientBankMfo: '00014',
  recipientBankAccount: '20208000900000000001',
  cardNumber: '8600 0000 0000 0000',
  orderId: '42',
  totalPaidAmount: '1000',
  refundAmount: '1000',
};

beforeEach(() => {
  content = new FakeContentRepository();
  // Registered before the bloc is created, since its constructor looks both repositories up.
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, new FakeAuthRepository());
  bloc = new ContractBloc();
  seen = [];
  bloc.stream.subscribe((s) => seen.push(s));
});
afterEach(() => registry.reset());

// Each row settles the request in its own way, through a function because `content` does not exist
// until beforeEach has run. A refusal is an ordinary Error result, while a throw lands in the
// handler's catch; both must end in failed.
it.each([
  [
    'accepted',
    () => content.hand.answer('refound', new Ok('RefundResponse', new RefundResponse({}))),
    Refund.sent,
  ],
  [
    'refused',
    () => content.hand.answer('refound', new Error('RefundResponse', blankClientError())),
    Refund.failed,
  ],
  ['thrown', () => content.hand.fail('refound', new TypeError('boom')), Refund.failed],
])('a refund request %s ends in %s, and only it sets the outcome', async (_name, settle, outcome) => {
  bloc.add(new ContractEvent.RefundEvent(form));
  expect(bloc.state.refund).toBe(Refund.sending);
  // The orders are loaded while the refund is still open, so their success sets the shared status
  // first.
  bloc.add(new LoadContract());
  content.hand.answer('loadOrders', new Ok('List<OrderResponse>', [new OrderResponse({})]));
  await flush();
  // The orders' success does not touch the refund outcome.
  expect(bloc.state).toMatchObject({ status: Status.success, refund: Refund.sending });
  settle();
  await flush();
  expect(bloc.state.refund).toBe(outcome);
  // The settled refund writes both fields together, so a failure replaces the success left by the
  // orders.
  expect(bloc.state.status).toBe(outcome === Refund.sent ? Status.success : Status.error);
});

it('an order without a paid amount sends nothing and fails the request', async () => {
  bloc.add(new ContractEvent.RefundEvent({ ...form, totalPaidAmount: '', refundAmount: '' }));
  await flush();
  expect(content.hand.callsOf('refound')).toHaveLength(0);
  expect(bloc.state).toMatchObject({ status: Status.error, refund: Refund.failed });
  // Sending is emitted before the amounts are parsed, so a form that is refused locally still
  // passes through it and then reaches failed, with nothing emitted in between.
  expect(seen.map((s) => s.refund)).toEqual([Refund.sending, Refund.failed]);
});

/*
 * Drives a real `DealerBloc` against fake repositories whose answers the tests give by hand, so
 * the state can be checked between the steps of one event. An event goes in, the bloc calls a
 * repository method, the test answers or fails that call, and `flush()` lets the bloc take the
 * outcome in. A booking needs two such rounds: first the stored user from the auth fake, then the
 * request on the content fake. Dealer loads, both kinds of booking and the captcha address all end
 * in the one state object, so several tests check what an event must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import {
  ServiceRequest,
  ServiceResponse,
  TestDriveRequest,
  TestDriveResponse,
  UserInfoResponse,
  type DealerResponse,
} from '../../../../core/data/source/records';
import { blankClientError } from '../../../../core/network/client_error';
import { Error, Ok } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { FakeAuthRepository, FakeContentRepository, flush } from '../../testing/fake_repositories';
import { dealer } from '../../testing/records_fixture';
import { NO_STORED_USER_MESSAGE, DealerBloc } from './dealer_bloc';
import { DealerEvent, ServiceEvent, TestDriveEvent } from './dealer_event';
import type { DealerState } from './dealer_state';

let content: FakeContentRepository;
let auth: FakeAuthRepository;
let bloc: DealerBloc;
let seen: DealerState[];

/**
 * The phone is null on purpose: the two kinds of booking send a missing phone in different forms.
 */
const user = new UserInfoResponse({ userId: 'u1', name: 'Ali Valiyev', phoneNumber: null });
/**
 * A function, so that each call gives a fresh event; some tests book more than once.
 */
const testDrive = () =>
  new TestDriveEvent({
    modelId: 'm1',
    modificationId: 'x1',
    modificationName: 'LT',
    modelName: 'Onyx',
    datetime: '2025-05-01T05:00:00.000Z',
    dealerId: '12',
    dealerName: 'Avto',
    regionId: '1',
    regionName: 'Toshkent shahri',
  });
const service = () =>
  new ServiceEvent({
    datetime: '2025-05-01T05:00:00.000Z',
    dealerId: '12',
    dealerName: 'Avto',
    modelId: 'm1',
    modelName: 'Onyx',
    regionId: '1',
    regionName: 'Toshkent shahri',
  });
const booked = (id: string) => new TestDriveResponse({ id });
const okDealers = (list: readonly DealerResponse[]) =>
  new Ok<readonly DealerResponse[]>('List<DealerResponse>', list);

// The fakes are registered before the bloc is made, so its lookups find them. A new set for each
// test keeps open calls and recorded states from leaking into the next.
beforeEach(() => {
  content = new FakeContentRepository();
  auth = new FakeAuthRepository();
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  bloc = new DealerBloc();
  seen = [];
  // Records each state sent from here on, which lets a test notice a passing state that a later
  // one has already replaced.
  bloc.stream.subscribe((s) => seen.push(s));
});
afterEach(() => registry.reset());

describe('DealerBloc', () => {
  describe('GetDealers', () => {
    it('one entry per dealer, each at "0", with the id bare and the name cleaned', async () => {
      // The values carry stray quotes and spaces to show the cleaning: ' "12" ' becomes '12', '
      // "Avto" Savdo ' becomes 'Avto Savdo' and ' 3 ' becomes '3'. The second dealer is given no
      // region here, so its '1' comes from the fixture.
      const list = [dealer(' "12" ', ' "Avto" Savdo ', ' 3 '), dealer('13', 'B')];
      bloc.add(new DealerEvent.GetDealers());
      // Read without a flush: loading is set while the event is being added, before the repository
      // has answered.
      expect(bloc.state.status).toBe(Status.loading);
      content.hand.answer('getDealer', okDealers(list));
      await flush();
      // `dealers` keeps the records as they were received; only the entries of `dealerStock` are
      // cleaned.
      expect(bloc.state).toMatchObject({ status: Status.success, dealers: list });
      expect(bloc.state.dealerStock?.map((d) => [d.dealerId, d.name, d.regionId, d.count])).toEqual([
        ['12', 'Avto Savdo', '3', '0'],
        ['13', 'B', '1', '0'],
      ]);
    });

    it('every load stores a new list object; a failed reload keeps both lists and sets error', async () => {
      bloc.add(new DealerEvent.GetDealers());
      content.hand.answer('getDealer', okDealers([dealer('12', 'A')]));
      await flush();
      const first = bloc.state.dealerStock;
      bloc.add(new DealerEvent.GetDealers());
      content.hand.answer('getDealer', okDealers([dealer('12', 'A')]));
      await flush();
      const second = bloc.state.dealerStock;
      // The two answers have equal content, so only identity tells the loads apart. Code that
      // compares the list by reference can then see that a reload took place.
      expect(second).not.toBe(first);

      const error = blankClientError();
      bloc.add(new DealerEvent.GetDealers());
      content.hand.answer('getDealer', new Error<readonly DealerResponse[]>('List<DealerResponse>', error));
      await flush();
      // A failed load stores the bare error text, while a refused booking, tested further down,
      // stores the text of the whole result.
      expect(bloc.state).toMatchObject({ status: Status.error, errorMessage: error.toString() });
      expect(bloc.state.dealerStock).toBe(second);
    });
    it('a load overtaken by a newer one does not report its failure; the newer answer counts', async () => {
      const failure = new Error<readonly DealerResponse[]>('List<DealerResponse>', blankClientError());
      bloc.add(new DealerEvent.GetDealers());
      bloc.add(new DealerEvent.GetDealers());
      // Both loads are open and `answer` settles the older one first, so this failure belongs to
      // the overtaken load and the success below to the newer.
      content.hand.answer('getDealer', failure);
      await flush();
      expect(bloc.state.status).toBe(Status.loading);
      // Looks through all recorded states, because an error shown for a moment would no longer be
      // visible in the current one.
      expect(seen.map((s) => s.status)).not.toContain(Status.error);
      content.hand.answer('getDealer', okDealers([dealer('12', 'A')]));
      await flush();
      expect(bloc.state.status).toBe(Status.success);
    });
  });

  describe('bookings', () => {
    it('a test drive sends the stored user as stored, missing phone as null', async () => {
      bloc.add(testDrive());
      // The first round: the booking request goes out only after the user is known, so
      // `carTestDrive` can be answered only after the flush.
      auth.hand.answer('getUserInfo', user);
      await flush();
      // `answer` hands back the arguments of the call it settles, and these are compared with the
      // full request below.
      const [sent] = content.hand.answer('carTestDrive', new Ok('TestDriveResponse', booked('t1')));
      await flush();
      expect(sent).toEqual(
        new TestDriveRequest({
          modelId: 'm1',
          modelName: 'Onyx',
          modificationId: 'x1',
          modificationName: 'LT',
          datetime: '2025-05-01T05:00:00.000Z',
          clientId: 'u1',
          clientFio: 'Ali Valiyev',
          clientPhone: null,
          dealerId: '12',
          dealerName: 'Avto',
          regionId: '1',
          regionName: 'Toshkent shahri',
        }),
      );
      expect(bloc.state).toMatchObject({ status: Status.success, testDriveResponse: booked('t1') });
    });

    it('a service visit is always an oil change and sends a missing phone as ""', async () => {
      bloc.add(service());
      auth.hand.answer('getUserInfo', user);
      await flush();
      const [sent] = content.hand.answer(
        'carServiceResponse',
        new Ok('ServiceResponse', new ServiceResponse({})),
      );
      await flush();
      // The service type's id and name are not in the event; the bloc adds them. The null phone
      // turns into an empty string here, unlike in the test drive, which passes null on.
      expect(sent).toEqual(
        new ServiceRequest({
          modelId: 'm1',
          modelName: 'Onyx',
          serviceTypeId: 'oil_change',
          serviceTypeName: 'Moy almashtirish',
          dealerId: '12',
          dealerName: 'Avto',
          regionId: '1',
          regionName: 'Toshkent shahri',
          datetime: '2025-05-01T05:00:00.000Z',
          clientId: 'u1',
          clientName: 'Ali Valiyev',
          clientPhone: '',
        }),
      );
      expect(bloc.state.status).toBe(Status.success);
      expect(bloc.state.serviceResponse).not.toBeNull();
    });

    it.each([
      ['test drive', testDrive, 'carTestDrive', 'TestDriveResponse'],
      ['service visit', service, 'carServiceResponse', 'ServiceResponse'],
    ] as const)('a refused %s keeps the whole result text', async (_name, event, method, typeName) => {
      const error = blankClientError();
      bloc.add(event());
      auth.hand.answer('getUserInfo', user);
      await flush();
      // The method changes from row to row, so the compiler cannot match the answer's type to it;
      // hence the cast.
      content.hand.answer(method, new Error(typeName, error) as never);
      await flush();
      // The type name is the one given to the `Error` result, so the test drive row expects a text
      // starting with "Result<TestDriveResponse>.error(".
      expect(bloc.state).toMatchObject({
        status: Status.error,
        errorMessage: `Result<${typeName}>.error(${error.toString()})`,
      });
    });

    // No stored user, or one that cannot be read: no request, and the holder leaves loading.
    it.each([
      ['test drive, no user', testDrive, 'carTestDrive', null],
      ['service visit, no user', service, 'carServiceResponse', null],
      ['test drive, unreadable user', testDrive, 'carTestDrive', new SyntaxError('Unexpected token')],
      ['service visit, unreadable user', service, 'carServiceResponse', new SyntaxError('Unexpected token')],
    ] as const)('%s: error with the user message', async (_name, event, method, failure) => {
      bloc.add(event());
      // A row with null lets the lookup succeed without a user; a row with a `SyntaxError` makes
      // the lookup itself fail. Both must end in the same message.
      if (failure) auth.hand.fail('getUserInfo', failure);
      else auth.hand.answer('getUserInfo', null);
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.error, errorMessage: NO_STORED_USER_MESSAGE });
      expect(content.hand.callsOf(method)).toHaveLength(0);
    });

    it('a new booking clears only the earlier answer of its own kind', async () => {
      bloc.add(testDrive());
      auth.hand.answer('getUserInfo', user);
      await flush();
      content.hand.answer('carTestDrive', new Ok('TestDriveResponse', booked('t1')));
      // Added before a flush has delivered the test drive's answer, so the two bookings overlap
      // and neither may disturb the other.
      bloc.add(service());
      auth.hand.answer('getUserInfo', user);
      await flush();
      content.hand.answer('carServiceResponse', new Ok('ServiceResponse', new ServiceResponse({ id: 's1' })));
      await flush();

      bloc.add(testDrive());
      // Checked right after the event is added: the earlier test drive answer goes at the start of
      // a new booking, not when its result arrives. The service answer 's1' stays.
      expect(bloc.state).toMatchObject({ status: Status.loading, testDriveResponse: null });
      expect(bloc.state.serviceResponse?.id).toBe('s1');
      auth.hand.answer('getUserInfo', user);
      await flush();
      content.hand.answer('carTestDrive', new Error('TestDriveResponse', blankClientError()));
      await flush();
      // The failed second booking is not taken for the first one's success.
      expect(bloc.state).toMatchObject({ status: Status.error, testDriveResponse: null });
    });

    it('a dealer reload after a booking keeps the booking answer', async () => {
      bloc.add(testDrive());
      auth.hand.answer('getUserInfo', user);
      await flush();
      content.hand.answer('carTestDrive', new Ok('TestDriveResponse', booked('t1')));
      await flush();
      bloc.add(new DealerEvent.GetDealers());
      content.hand.answer('getDealer', okDealers([dealer('12', 'A')]));
      await flush();
      // `status` is shared by loads and bookings, so the success seen here is the reload's. Only
      // `testDriveResponse` still tells of the booking.
      expect(bloc.state).toMatchObject({ status: Status.success, testDriveResponse: booked('t1') });
    });
  });

  it('GetCaptchaEvent puts the address into the state', async () => {
    bloc.add(new DealerEvent.GetCaptchaEvent());
    // The address comes from the auth repository, not from the content repository that serves the
    // dealers, and it is stored unchanged.
    auth.hand.answer('getCaptchaUrl', new Ok('String', 'https://s/t/captcha?token=a&t=1'));
    await flush();
    expect(bloc.state).toMatchObject({
      status: Status.success,
      captchaUrl: 'https://s/t/captcha?token=a&t=1',
    });
  });

  it('the undefined events change nothing', () => {
    bloc.add(new DealerEvent.CheckDealer());
    bloc.add(new DealerEvent.SubmitOrder());
    // Checking the recorded states instead of the current one also rules out a change that was set
    // and then taken back.
    expect(seen).toHaveLength(0);
  });
});

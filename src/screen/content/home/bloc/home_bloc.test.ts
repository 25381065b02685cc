/*
 * Drives HomeBloc through a fake repository whose calls stay open until the test answers or fails
 * them, so the states between request and answer can be checked too. A test adds events, settles
 * the open calls by method name through repo.hand, awaits flush so the handlers can finish, then
 * reads bloc.state or the emitted states gathered in seen. The cases cover loading to success or
 * error, events that overlap on the one shared status, the separate outcomes of the lists, the
 * data that survives a failure, and the completion callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import {
  ButtonResponse,
  CarModel,
  GetMassageResponse,
  MassageResponse,
  MenuItem,
  NotificationRespons,
  TalveroPageResponse,
  VersionResponse,
} from '../../../../core/data/source/records';
import { blankClientError } from '../../../../core/network/client_error';
import { LoadOutcome } from '../../../../core/load_outcome';
import { Error, Ok } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { FakeContentRepository, flush } from '../../testing/fake_repositories';
import { HomeBloc } from './home_bloc';
import {
  ButtonSite,
  CheckVersion,
  GetCarModels,
  GetMassageEvent,
  GetNewsEvent,
  GetNotification,
  MassageEvent,
} from './home_event';
import type { HomeState } from './home_state';

/**
 * The fixtures are shared by the tests, and some assertions compare them by identity, so no test
 * may change them.
 */
const cars = [new CarModel({ modelId: '1', name: 'Onyx', dealerExist: [], modifications: [] })];
const buttons = new ButtonResponse({ data: [new MenuItem({ route: 'service' })] });
const notifications = [new NotificationRespons({ title: 'Hi' })];
const news = new TalveroPageResponse({ success: true, data: [] });
const messages = new GetMassageResponse({ data: [] });

let repo: FakeContentRepository;
let bloc: HomeBloc;
let seen: HomeState[];

beforeEach(() => {
  repo = new FakeContentRepository();
  // The fake must be registered before the bloc is built, because the HomeBloc constructor looks
  // the repository up in the registry.
  registry.registerSingleton(ContentRepository, repo);
  bloc = new HomeBloc();
  seen = [];
  // The subscription starts after construction and gets no replay of the initial state, so seen
  // begins with the first emitted one.
  bloc.stream.subscribe((s) => seen.push(s));
});
// Empties the registry so that the next test can register its own fake.
afterEach(() => registry.reset());

describe('HomeBloc', () => {
  it('starts with every field empty, status included', () => {
    expect(bloc.state).toMatchObject({
      status: null,
      errorMessage: null,
      cars: null,
      messages: null,
      buttonState: null,
      notificationRespons: null,
      version: null,
      news: null,
    });
  });

  // Each event: its call, a good answer, the field it fills and what that field holds afterwards.
  it.each([
    ['GetCarModels', () => new GetCarModels(), 'getCarModel', new Ok('List<CarModel>', cars), 'cars', cars],
    [
      'ButtonSite',
      () => new ButtonSite(),
      'buttonSite',
      new Ok('ButtonResponse', buttons),
      'buttonState',
      buttons,
    ],
    [
      'GetNotification',
      () => new GetNotification(),
      'getNotification',
      new Ok('List<NotificationRespons>', notifications),
      'notificationRespons',
      notifications,
    ],
    ['GetNewsEvent', () => new GetNewsEvent(), 'getNews', new Ok('TalveroPageResponse', news), 'news', news],
    [
      'GetMassageEvent',
      () => new GetMassageEvent(),
      'getMassage',
      new Ok('GetMassageResponse', messages),
      'messages',
      messages,
    ],
    [
      'CheckVersion',
      () => new CheckVersion(),
      'checkVersion',
      new Ok('VersionResponse', new VersionResponse({ success: true })),
      'version',
      true,
    ],
  ] as const)(
    '%s: loading, then success with its field',
    async (_name, event, method, answer, field, value) => {
      bloc.add(event());
      // The handler runs up to its first await inside add, so loading is already visible here
      // without a flush.
      expect(bloc.state.status).toBe(Status.loading);
      // The table mixes the answer types of six methods, which no single method's type accepts;
      // the cast lets one body serve them all.
      repo.hand.answer(method, answer as never);
      await flush();
      // The whole list is compared, so an extra emission would fail the test as much as a missing
      // one.
      expect(seen.map((s) => s.status)).toEqual([Status.loading, Status.success]);
      expect(bloc.state[field]).toEqual(value);
    },
  );

  // The first answer to arrive sets the shared status to success although the car call is still
  // open, which is why cars is null at that moment. The later answer is copied onto the state as
  // it then stands, not onto the one its handler started from, so buttonState survives.
  it('keeps both answers of two events in flight, whichever comes first, and their data through a later loading', async () => {
    bloc.add(new GetCarModels());
    bloc.add(new ButtonSite());
    repo.hand.answer('buttonSite', new Ok('ButtonResponse', buttons));
    await flush();
    expect(bloc.state.status).toBe(Status.success);
    expect(bloc.state.buttonState).toBe(buttons);
    expect(bloc.state.cars).toBeNull();
    repo.hand.answer('getCarModel', new Ok('List<CarModel>', cars));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, cars, buttonState: buttons });

    // copyWith keeps the fields it is not given, so a reload goes back to loading with the old
    // lists still in place.
    bloc.add(new GetCarModels());
    expect(bloc.state).toMatchObject({ status: Status.loading, cars, buttonState: buttons });
  });

  it('gives each list an outcome of its own that a neighbour call does not touch', async () => {
    bloc.add(new GetCarModels());
    bloc.add(new ButtonSite());
    bloc.add(new GetNotification());
    bloc.add(new GetNewsEvent());
    expect(bloc.state).toMatchObject({
      carsLoad: LoadOutcome.inFlight,
      buttonsLoad: LoadOutcome.inFlight,
      notificationsLoad: LoadOutcome.inFlight,
      newsLoad: LoadOutcome.inFlight,
    });
    // Two of the four calls end, one each way, while the other two must stay in flight. The shared
    // status could not show this, since it holds only what the last handler to emit has set.
    repo.hand.answer('getNotification', new Error('List<NotificationRespons>', blankClientError()));
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', news));
    await flush();
    expect(bloc.state).toMatchObject({
      carsLoad: LoadOutcome.inFlight,
      buttonsLoad: LoadOutcome.inFlight,
      notificationsLoad: LoadOutcome.failed,
      newsLoad: LoadOutcome.answered,
    });
    repo.hand.answer('getCarModel', new Error('List<CarModel>', blankClientError()));
    repo.hand.answer('buttonSite', new Ok('ButtonResponse', buttons));
    await flush();
    expect(bloc.state).toMatchObject({ carsLoad: LoadOutcome.failed, buttonsLoad: LoadOutcome.answered });
  });

  // The failed call passes no data fields to copyWith, so the buttons stay. The error text stays
  // after the next success for the same reason: a success gives no errorMessage, and copyWith then
  // falls back to the old one.
  it('a failure sets error and its text but keeps the data; a later success keeps the old text', async () => {
    const error = blankClientError();
    bloc.add(new ButtonSite());
    repo.hand.answer('buttonSite', new Ok('ButtonResponse', buttons));
    await flush();
    bloc.add(new GetNotification());
    repo.hand.answer('getNotification', new Error('List<NotificationRespons>', error));
    await flush();
    expect(bloc.state).toMatchObject({
      status: Status.error,
      errorMessage: error.toString(),
      buttonState: buttons,
    });
    // Null here means that no notifications have ever been loaded; the failure did not clear
    // anything.
    expect(bloc.state.notificationRespons).toBeNull();

    bloc.add(new GetNewsEvent());
    repo.hand.answer('getNews', new Ok('TalveroPageResponse', news));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.success, errorMessage: error.toString(), news });
  });

  // Both rows start from a version of true. An answer without success leaves the field out, and
  // the ?? in copyWith keeps true. A failed check passes false, which ?? does not treat as
  // missing, so it replaces true.
  it.each([
    [
      'an answer without a verdict keeps the old one',
      new Ok('VersionResponse', new VersionResponse({})),
      Status.success,
      true,
    ],
    [
      'a failed check says no',
      new Error<VersionResponse>('VersionResponse', blankClientError()),
      Status.error,
      false,
    ],
  ])('CheckVersion: %s', async (_name, second, status, version) => {
    bloc.add(new CheckVersion());
    repo.hand.answer('checkVersion', new Ok('VersionResponse', new VersionResponse({ success: true })));
    await flush();
    bloc.add(new CheckVersion());
    repo.hand.answer('checkVersion', second);
    await flush();
    expect(bloc.state).toMatchObject({ status, version });
  });

  it('MassageEvent sends the text and changes only the status', async () => {
    bloc.add(new GetMassageEvent());
    repo.hand.answer('getMassage', new Ok('GetMassageResponse', messages));
    await flush();
    bloc.add(new MassageEvent('Salom'));
    // Answering also hands back the arguments of the call it settles, which shows that the
    // question text reached the repository unchanged.
    const args = repo.hand.answer(
      'massageSubmit',
      new Ok('List<MassageResponse>', [new MassageResponse({ captcha: '' })]),
    );
    await flush();
    expect(args).toEqual(['Salom']);
    expect(bloc.state.status).toBe(Status.success);
    // Identity shows that the stored conversation was neither replaced nor rebuilt by sending a
    // question.
    expect(bloc.state.messages).toBe(messages);
    // The one call is the load at the start of the test; sending does not reload the conversation,
    // so a caller that wants the new list must add GetMassageEvent itself.
    expect(repo.hand.callsOf('getMassage')).toHaveLength(1);
  });

  it.each([
    ['MassageEvent', 'massageSubmit', (done: (r: unknown) => void) => new MassageEvent('Salom', done)],
    ['GetMassageEvent', 'getMassage', (done: (r: unknown) => void) => new GetMassageEvent(done)],
  ] as const)(
    '%s tells its sender how its own call ended, after the result state is out',
    async (_name, method, make) => {
      // Each entry pairs the result with the status read inside the callback. Were onDone called
      // before the emit, the first entry would show loading instead of error.
      const outcomes: [unknown, Status | null][] = [];
      const failure = new Error<never>('x', blankClientError());
      bloc.add(make((r) => outcomes.push([r, bloc.state.status])));
      // A second event is in flight while the first one fails, so the two callbacks must receive
      // different results rather than whatever the shared status says at the end.
      bloc.add(make((r) => outcomes.push([r, bloc.state.status])));
      repo.hand.answer(method, failure);
      await flush();
      const ok = new Ok('x', new GetMassageResponse({ data: [] }));
      repo.hand.answer(method, ok as never);
      await flush();
      expect(outcomes).toEqual([
        [failure, Status.error],
        [ok, Status.success],
      ]);
    },
  );

  it('a completion hears of a throwing repository as a failure without a result', async () => {
    // The starting text tells a callback that was given undefined from one that never ran.
    let outcome: unknown = 'not called';
    bloc.add(new MassageEvent('Salom', (r) => (outcome = r)));
    repo.hand.fail('massageSubmit', new TypeError('boom'));
    await flush();
    expect(outcome).toBeUndefined();
    expect(bloc.state.status).toBe(Status.error);
  });

  // Handlers of the same event type are neither queued nor dropped: both loading states come out
  // before any answer. GetCarModels has no check for outdated answers, unlike GetMassageEvent, so
  // the answer that arrives last decides which cars are kept.
  it('the same event twice runs two handlers: loading, loading, then the answers in their order', async () => {
    const first = [new CarModel({ modelId: '1', name: 'A', dealerExist: [], modifications: [] })];
    const second = [new CarModel({ modelId: '2', name: 'B', dealerExist: [], modifications: [] })];
    bloc.add(new GetCarModels());
    bloc.add(new GetCarModels());
    repo.hand.answer('getCarModel', new Ok('List<CarModel>', first));
    repo.hand.answer('getCarModel', new Ok('List<CarModel>', second));
    await flush();
    expect(seen.map((s) => s.status)).toEqual([
      Status.loading,
      Status.loading,
      Status.success,
      Status.success,
    ]);
    expect(bloc.state.cars).toBe(second);
  });

  // A rejected call must not leave the state in loading; the catch branch of the handler turns the
  // thrown value into the error text.
  it('a repository that throws after all still ends the handler in error', async () => {
    bloc.add(new GetCarModels());
    repo.hand.fail('getCarModel', new TypeError('boom'));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.error, errorMessage: 'TypeError: boom' });
  });
});

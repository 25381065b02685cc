/*
 * Renders one page of the booking wizards for a test, on fakes instead of real services.
 * `renderBooking` first puts the fake repositories, recorded haptics and in-memory settings into
 * the shared registry, then creates the two holders, so a lookup made from then on finds the
 * fakes. It nests the providers around a navigator whose first page pushes the page under test.
 * The returned object exposes the very instances the page uses, so a test can change state or
 * inspect recorded calls after rendering.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../../../core/bloc/react';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { DealerDetail, DealerResponse, type CarModel } from '../../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { LoadLocale } from '../../../../core/localization/app_localization_event';
import { MemoryBackButton } from '../../../../core/platform/back_button';
import { HapticsKey, RecordingHaptics } from '../../../../core/platform/haptics';
import { SettingsStoreKey, createMemorySettingsStore } from '../../../../core/platform/settings_store';
import { registry } from '../../../../di/registry';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import { NavHost } from '../../../../utils/nav_host';
import { useNavX, type NavStack } from '../../../../utils/nav_x';
import { DealerBloc } from '../../dealer/bloc/dealer_bloc';
import { DealerState, type DealerStateFields } from '../../dealer/bloc/dealer_state';
import { HomeBloc } from '../../home/bloc/home_bloc';
import { FakeAuthRepository, FakeContentRepository, flush } from '../../testing/fake_repositories';
import { TestHomeBloc } from '../../testing/test_home_bloc';

/** The real dealer holder, whose state a test can also set outright. */
export class TestDealerBloc extends DealerBloc {
  /**
   * Spreads the given fields over the current state, so fields left out keep their values. Passing
   * only `dealers`, for instance, leaves `status` as it was.
   */
  set(fields: Partial<DealerStateFields>): void {
    this.emit(new DealerState({ ...this.state, ...fields }));
  }
}

type BranchTexts = 'name' | 'address' | 'phoneNumber' | 'latLng' | 'region' | 'testDrive';

/**
 * Overrides are spread last and win over the defaults: `branch('7', { region: '3' })` is still
 * named "Branch 7" but has region '3'. The id is not among the overridable fields, so it stays the
 * first argument.
 */
export function branch(id: string, over: Partial<Record<BranchTexts, string>> = {}): DealerDetail {
  return new DealerDetail({
    dealerId: id,
    name: `Branch ${id}`,
    address: `Street ${id}`,
    phoneNumber: '+998 71 200 00 00',
    fax: '',
    photoSha: '',
    latLng: '41.3,69.2',
    region: '1',
    testDrive: 'true',
    ...over,
  });
}

export function company(id: string, ...branches: DealerDetail[]): DealerResponse {
  return new DealerResponse({ dealerId: id, name: `Company ${id}`, dealers: branches });
}

/**
 * Has to sit below the localization provider, because it reads the locale from that holder. A
 * locale change then reaches the whole navigator.
 */
function Texts({ children }: { children: ReactNode }) {
  const locale = useBlocState(AppLocalizationBloc, (s) => s.locale);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/** The first page: opens the page under test once, over itself, so it can close again. */
function Opener({ page }: { page: () => ReactNode }) {
  const nav = useNavX();
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again whenever `nav` or `page` changes identity; without this flag each such
    // run would push another copy of the page.
    if (opened.current) return;
    opened.current = true;
    void nav.push(page);
  }, [nav, page]);
  return <div data-testid="opener">opener</div>;
}

export interface BookingHarness {
  readonly content: FakeContentRepository;
  readonly auth: FakeAuthRepository;
  readonly home: TestHomeBloc;
  readonly dealer: TestDealerBloc;
  readonly haptics: RecordingHaptics;
  /** How many pages the navigator holds: 2 while the page under test is open. */
  readonly pageCount: () => number;
}

/** Sets up the holders the wizards read, then renders `page` pushed over a first page. */
export async function renderBooking(
  page: () => ReactNode,
  opts: { language?: string; cars?: readonly CarModel[] | null; dealers?: readonly DealerResponse[] } = {},
): Promise<BookingHarness> {
  const content = new FakeContentRepository();
  const auth = new FakeAuthRepository();
  const haptics = new RecordingHaptics();
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(HapticsKey, haptics);
  registry.registerSingleton(
    SettingsStoreKey,
    createMemorySettingsStore({ languageKey: opts.language ?? 'uz' }),
  );
  const home = new TestHomeBloc();
  const dealer = new TestDealerBloc();
  // Compared with undefined because null is a value a test may want to set. Leaving `cars` out
  // keeps the holder's initial state.
  if (opts.cars !== undefined) home.set({ cars: opts.cars, status: null });
  // An empty array is truthy, so it is set too. The null status counts as loading in
  // `useDealerLoad`, so a test of the "no dealers" view must also set a success status.
  if (opts.dealers) {
    dealer.set({ status: null, dealers: opts.dealers });
  }
  let stack: NavStack | null = null;
  render(
    <BlocProvider
      type={AppLocalizationBloc}
      create={() => new AppLocalizationBloc()}
      start={(b) => b.add(new LoadLocale())}
    >
      <BlocProvider type={HomeBloc} create={() => home}>
        <BlocProvider type={DealerBloc} create={() => dealer}>
          <Texts>
            <NavHost
              root={() => <Opener page={page} />}
              backButton={new MemoryBackButton()}
              onReady={(s) => (stack = s)}
            />
          </Texts>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Lets pending promises settle inside `act`, so the state updates they cause are rendered before
  // the caller starts querying.
  await act(async () => {
    await flush();
  });
  return {
    content,
    auth,
    home,
    dealer,
    haptics,
    // Reads the navigator at call time, so the count follows later pushes and pops; it is 0 if the
    // navigator has not reported ready.
    pageCount: () => (stack as NavStack | null)?.pageCount ?? 0,
  };
}

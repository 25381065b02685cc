import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DealerDetail, DealerResponse } from '../../../core/data/source/records';
import { MemoryBackButton } from '../../../core/platform/back_button';
import { HapticsKey, RecordingHaptics } from '../../../core/platform/haptics';
import {
  MapEngineKey,
  RecordingMapEngine,
  type ClusterCollectionObject,
} from '../../../core/platform/map_view';
import { MapsLauncherKey, RecordingMapsLauncher } from '../../../core/platform/maps_launcher';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../core/platform/url_launcher';
import { registry } from '../../../di/registry';
import { AppLocalizationsProvider } from '../../../utils/l10n/generated/l10n_provider';
import { NavHost } from '../../../utils/nav_host';
import { DealerDetailScreen } from './dealer_detail_screen';
import * as phones from './dealer_phones';

vi.mock('./dealer_phones', async (original) => {
  const real = await original<typeof import('./dealer_phones')>();
  return { ...real, parseAndFormatPhones: vi.fn(real.parseAndFormatPhones) };
});

let engine: RecordingMapEngine;
let haptics: RecordingHaptics;
let urls: RecordingUrlLauncher;
let maps: RecordingMapsLauncher;

/** Intersection observer whose sightings the test decides. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.targets.length = 0;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /** The slots of these card indices come into view. */
  static see(...indices: number[]) {
    for (const o of [...FakeObserver.all]) {
      const hits = o.targets.filter((t) => indices.includes(slotIndex(t)));
      if (hits.length > 0)
        o.cb(
          hits.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
    }
  }
}
const slotIndex = (el: Element) => [...(el.parentElement?.children ?? [])].indexOf(el);

beforeEach(() => {
  engine = new RecordingMapEngine();
  haptics = new RecordingHaptics();
  urls = new RecordingUrlLauncher();
  maps = new RecordingMapsLauncher();
  registry.registerSingleton(MapEngineKey, engine);
  registry.registerSingleton(HapticsKey, haptics);
  registry.registerSingleton(UrlLauncherKey, urls);
  registry.registerSingleton(MapsLauncherKey, maps);
  vi.mocked(phones.parseAndFormatPhones).mockClear();
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeObserver.all = [];
  document.documentElement.classList.remove('dark');
});

function showroom(i: number, over: Partial<ConstructorParameters<typeof DealerDetail>[0]> = {}) {
  return new DealerDetail({
    dealerId: `b${i}`,
    name: `Showroom ${i}`,
    address: `Street ${i}`,
    phoneNumber: `+998 90 000 00 ${String(i).padStart(2, '0')}`,
    fax: '',
    photoSha: '',
    latLng: `41.${i + 1},69.${i + 1}`,
    region: '8',
    testDrive: i % 2 === 0 ? 'true' : 'false',
    ...over,
  });
}

const company = (name: string, list: DealerDetail[]) =>
  new DealerResponse({ dealerId: name, name, dealers: list });

async function open(dealers: DealerResponse[]) {
  render(
    <AppLocalizationsProvider locale="uz">
      <NavHost
        root={() => <DealerDetailScreen regionName="Samarqand viloyati" dealers={dealers} />}
        backButton={new MemoryBackButton()}
      />
    </AppLocalizationsProvider>,
  );
  await screen.findByTestId('dealer-detail-screen');
  await mapMade();
}

/** The map comes in a task after the first frame, and the engine makes it in an effect after that. */
const mapMade = () => waitFor(() => expect(engine.options).not.toBeNull());

const count = () => screen.getByTestId('dealer-count').textContent;
const cards = () => screen.getAllByTestId('branch-card');
const visibleCards = () => cards().filter((c) => !(c.parentElement as HTMLElement).hidden);

function fakeTimers() {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
}

describe('DealerDetailScreen', () => {
  it('shows the region, the showrooms on the map and in the sheet; the ready map opens on the first', async () => {
    await open([company(' Samarqand Motor ', [showroom(0), showroom(1)])]);
    expect(screen.getByTestId('dealer-detail-region').textContent).toBe('Samarqand viloyati');
    expect(count()).toBe('2');
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]!).getByText('Samarqand Motor')).toBeTruthy();
    expect(engine.options).toMatchObject({
      minZoom: 2,
      maxZoom: 18,
      nightMode: false,
      logoPosition: 'topLeft',
    });
    expect(engine.placemarks().map((p) => [p.id, p.image.url.includes('green')])).toEqual([
      ['d_b0_0', true],
      ['d_b1_1', false],
    ]);
    expect(engine.moves).toEqual([]);
    act(() => engine.ready());
    expect(engine.moves).toEqual([
      {
        to: { target: { latitude: 41.1, longitude: 69.1 }, zoom: 10, azimuth: 0, tilt: 0 },
        durationSec: 0.5,
      },
    ]);
  });

  it('with no usable position: the capital, "0" and no cards', async () => {
    await open([company('A', [showroom(0, { latLng: 'Infinity,69' })])]);
    expect(count()).toBe('0');
    expect(screen.queryAllByTestId('branch-card')).toHaveLength(0);
    expect(engine.options?.camera).toEqual({
      target: { latitude: 41.3111, longitude: 69.2797 },
      zoom: 10,
      azimuth: 0,
      tilt: 0,
    });
    expect(engine.objects).toEqual([]);
  });

  it('selecting focuses the showroom, "1 / N", zoom 15, and scrolls its card in after 300 ms', async () => {
    await open([company('A', [showroom(0), showroom(1), showroom(2)])]);
    act(() => engine.ready());
    fakeTimers();
    const list = screen.getByTestId('dealer-sheet-list');
    let scrollTop = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    Object.defineProperty(list, 'clientHeight', { value: 300 });
    list.getBoundingClientRect = () => ({ top: 100, height: 300 }) as DOMRect;
    (cards()[2]!.parentElement as HTMLElement).getBoundingClientRect = () =>
      ({ top: 600, height: 200 }) as DOMRect;

    act(() => engine.placemarks()[2]!.onTap!());
    expect(count()).toBe('1 / 3');
    expect(haptics.played).toEqual(['selection']);
    expect(engine.placemarks().map((p) => [p.id, p.scale])).toEqual([['d_b2_2', 2.5]]);
    expect(visibleCards().map((c) => c.dataset['index'])).toEqual(['2']);
    expect(within(cards()[2]!).getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(engine.moves.at(-1)).toEqual({
      to: { target: { latitude: 41.3, longitude: 69.3 }, zoom: 15, azimuth: 0, tilt: 0 },
      durationSec: 0.5,
    });

    act(() => vi.advanceTimersByTime(299));
    expect(scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1 + 450));
    expect(scrollTop).toBe(500 - 0.1 * (300 - 200));

    // Tapping the selected card again shows them all; the camera stays.
    const moves = engine.moves.length;
    act(() => fireEvent.click(cards()[2]!));
    expect(count()).toBe('3');
    expect(visibleCards()).toHaveLength(3);
    expect(engine.placemarks().map((p) => p.scale)).toEqual([1.8, 1.8, 1.8]);
    expect(engine.moves).toHaveLength(moves);
  });

  it('the first frame shows the sheet; the map is made in a task after it', async () => {
    render(
      <AppLocalizationsProvider locale="uz">
        <NavHost
          root={() => (
            <DealerDetailScreen regionName="Samarqand viloyati" dealers={[company('A', [showroom(0)])]} />
          )}
          backButton={new MemoryBackButton()}
        />
      </AppLocalizationsProvider>,
    );
    await screen.findByTestId('dealer-detail-screen');
    expect(count()).toBe('1');
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(engine.options).toBeNull();
    await mapMade();
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(engine.objects).toHaveLength(1);
  });

  it('a selection before the map is ready moves the camera once it is', async () => {
    await open([company('A', [showroom(0), showroom(1)])]);
    act(() => engine.placemarks()[1]!.onTap!());
    expect(engine.moves).toEqual([]);
    act(() => engine.ready());
    expect(engine.moves.map((m) => m.to.zoom)).toEqual([10, 15]);
  });

  it('the sheet builds cards as they come into view; a selection re-renders only the cards it changes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const list = Array.from({ length: 32 }, (_, i) => showroom(i));
    await open([company('A', list)]);
    expect(screen.queryAllByTestId('branch-card')).toHaveLength(0);
    act(() => FakeObserver.see(0, 1, 2));
    expect(cards().map((c) => c.dataset['index'])).toEqual(['0', '1', '2']);
    expect(engine.objects).toHaveLength(1);
    expect((engine.objects[0] as ClusterCollectionObject).placemarks).toHaveLength(32);

    const renders = () => vi.mocked(phones.parseAndFormatPhones).mock.calls.map((c) => c[0]);
    vi.mocked(phones.parseAndFormatPhones).mockClear();
    act(() => engine.placemarks()[1]!.onTap!());
    expect(renders()).toEqual([list[1]!.phoneNumber]);
    // The focused map shows only the selected showroom; its tap lets go again.
    vi.mocked(phones.parseAndFormatPhones).mockClear();
    act(() => engine.placemarks()[0]!.onTap!());
    expect(count()).toBe('32');
    expect(renders()).toEqual([list[1]!.phoneNumber]);
  });

  it('skips the scroll when the card is not built at that moment', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    await open([
      company(
        'A',
        Array.from({ length: 5 }, (_, i) => showroom(i)),
      ),
    ]);
    fakeTimers();
    const list = screen.getByTestId('dealer-sheet-list');
    const writes: number[] = [];
    Object.defineProperty(list, 'scrollTop', { get: () => 0, set: (v: number) => writes.push(v) });
    act(() => engine.placemarks()[4]!.onTap!());
    act(() => vi.advanceTimersByTime(1000));
    expect(writes).toEqual([]);
    expect(count()).toBe('1 / 5');
  });

  it('a cluster tap zooms in by two where the cluster is', async () => {
    await open([
      company(
        'A',
        Array.from({ length: 31 }, (_, i) => showroom(i)),
      ),
    ]);
    // Every move keeps its target clear of the sheet at the height the sheet has then.
    let sheetHeight = 338;
    screen.getByTestId('dealer-sheet').getBoundingClientRect = () => ({ height: sheetHeight }) as DOMRect;
    act(() => engine.ready());
    const c = engine.objects[0] as ClusterCollectionObject;
    expect(c.onClusterAdded({ size: 3, point: { latitude: 41, longitude: 69 } }).scale).toBe(0.3);
    sheetHeight = 591;
    act(() => c.onClusterTap({ size: 3, point: { latitude: 41.5, longitude: 69.5 } }));
    expect(engine.moves.at(-1)?.to).toEqual({
      target: { latitude: 41.5, longitude: 69.5 },
      zoom: 12,
      azimuth: 0,
      tilt: 0,
    });
    act(() => engine.placemarks()[0]!.onTap?.());
    expect(engine.insets).toEqual([338, 591, 591]);
  });

  it.each([
    ['no usable number', '1100', 'message', []],
    ['one number', '+998 90 123 45 67', 'call', ['tel:+998901234567']],
    ['a 9-digit number', '90 123 45 67', 'call', ['tel:+998901234567']],
  ])('call with %s', async (_name, phone, outcome, calls) => {
    await open([company('A', [showroom(0, { phoneNumber: phone })])]);
    await act(async () => fireEvent.click(screen.getByText("Qo'ng'iroq qilish")));
    expect(urls.launched.map((l) => l.url)).toEqual(calls);
    if (outcome === 'message')
      expect(screen.getByTestId('dealer-detail-message').textContent).toBe('Номер телефона недоступен');
    else expect(urls.launched[0]?.mode).toBe('platformDefault');
  });

  it('call with several numbers opens the picker; a row calls that number and closes it', async () => {
    await open([
      company('Samarqand Motor', [showroom(0, { phoneNumber: '+998 99 800 63 39\n+998 71 200 39 63' })]),
    ]);
    expect(screen.getAllByTestId('branch-phone').map((p) => p.textContent)).toEqual([
      '+998(99) 800 63 39',
      '+998(71) 200 39 63',
    ]);
    await act(async () => fireEvent.click(screen.getByText("Qo'ng'iroq qilish")));
    const picker = await screen.findByTestId('phone-picker');
    expect(within(picker).getByText('Samarqand Motor')).toBeTruthy();
    const rows = within(picker).getAllByTestId('phone-picker-row');
    expect(rows.map((r) => r.textContent)).toEqual(['1+998(99) 800 63 39', '2+998(71) 200 39 63']);
    expect(urls.launched).toEqual([]);
    await act(async () => fireEvent.click(rows[1]!));
    expect(urls.launched).toEqual([{ url: 'tel:+998712003963', mode: 'platformDefault' }]);
    expect(screen.queryByTestId('phone-picker')).toBeNull();
  });

  it('a failing dialler only writes to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    urls.failWith = new Error('no dialler');
    await open([company('A', [showroom(0)])]);
    await act(async () => fireEvent.click(screen.getByText("Qo'ng'iroq qilish")));
    expect(debug).toHaveBeenCalledWith('Call error: no dialler');
    expect(screen.queryByTestId('dealer-detail-message')).toBeNull();
  });

  it('directions go to the outside maps app, labelled with the dealer', async () => {
    await open([company(' Registon Avto ', [showroom(3)])]);
    await act(async () => fireEvent.click(screen.getByText("Yo'nalish")));
    expect(maps.shown).toEqual([{ latitude: 41.4, longitude: 69.4, label: 'Registon Avto' }]);
    // One from the button, one from the directions themselves.
    expect(haptics.played).toEqual(['medium', 'medium']);
    expect(count()).toBe('1');
  });

  it('turns night mode on in the dark theme', async () => {
    document.documentElement.classList.add('dark');
    await open([company('A', [showroom(0)])]);
    expect(engine.nightMode).toBe(true);
  });

  it.each([
    ['a short pull up falls back', -100, '40dvh'],
    ['a long pull up opens it', -200, '70dvh'],
    ['pulling down stays at the lowest', 300, '40dvh'],
  ])('the sheet snaps: %s', async (_name, by, height) => {
    await open([company('A', [showroom(0)])]);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const sheet = screen.getByTestId('dealer-sheet');
    const head = sheet.firstElementChild as HTMLElement;
    fireEvent.pointerDown(head, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(head, { pointerId: 1, clientY: 500 + by / 2 });
    fireEvent.pointerMove(head, { pointerId: 1, clientY: 500 + by });
    act(() => void fireEvent.pointerUp(head, { pointerId: 1, clientY: 500 + by }));
    expect(sheet.style.height).toBe(height);
  });
});

/*
 * Mounts the car page, or its order bar alone, in a harness that hands back the navigation stack
 * and the haptics played, then presses, scrolls and reads the DOM. Before each test the event bus
 * is reset and the registry gets new fake repositories, since both outlive a render. Two modules
 * are replaced: React's `memo` is wrapped to count renders, and the stock list becomes a button
 * that reports a dealer. What a press opens is read from the stack, mostly by building the top
 * route's element without drawing it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { registry } from '../../../di/registry';
import { AppEventBus } from '../../../core/eventbus/app_event_bus';
import { AppLocalizationsProvider } from '../../../utils/l10n/generated/l10n_provider';
import { NavStackContext, RouteIdContext, type Route } from '../../../utils/nav_x';
import { ImageScreen } from '../../../widgets/image_screen';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { ContractBloc } from '../cart/bloc/contract_bloc';
import { ContractEvent } from '../cart/bloc/contract_event';
import { SignInPage } from '../pages';
import { FakeAuthRepository, FakeContentRepository } from '../testing/fake_repositories';
import { colour, option, stock, trim } from './car_detail_fixture';
import { CarDetailPage, type CarDetailPageProps } from './car_detail_page';
import { BottomActionBar } from './item/bottom_action_bar';

// Renders of the page's memoised parts, by name (a list item's with its index).
const renders = vi.hoisted(() => ({}) as Record<string, number>);
// Vitest lifts this call above the imports, which is why the counter object comes from
// `vi.hoisted` and the helper is imported inside the factory: an ordinary constant or import would
// not be initialised yet. The callback adds the `index` prop to the name, so the second swatch
// counts as `ColorItem:1`.
vi.mock('react', async (importOriginal) => {
  const { withCountingMemo } = await import('../../../test/memo_renders');
  return withCountingMemo(await importOriginal(), renders, (name, props) =>
    typeof props['index'] === 'number' ? `${name}:${props['index']}` : name,
  );
});

// The stock list is built with the contract booking; here it only lets a test choose a dealer.
vi.mock('./item/stock_section', () => ({
  // Writes the ids it was given as data attributes, so a test can read what the page passed down;
  // a click reports dealer '77' through the page's own callback.
  StockSection: (p: { modificationId: number; colorId: number; onDealerSelected: (id: string) => void }) => (
    <button
      type="button"
      data-testid="stock-section"
      data-modification-id={p.modificationId}
      data-color-id={p.colorId}
      onClick={() => p.onDealerSelected('77')}
    >
      dealer 77
    </button>
  ),
}));

/**
 * Built anew on each call. The trims have three, two and one colours, which makes a kept colour
 * index visible when the trim changes. The first colour's stock adds up to 3 + 2 = 5, the 'x'
 * counting for nothing; the third has a bad hex value and no photo, and the last trim's photo has
 * an address that must not be loaded.
 */
const model = () => [
  trim('101', 'Start', {
    price: '189000000',
    horsepower: '106',
    fuelConsumption: '6.4',
    colors: [
      colour('1', 'Oq', { stockData: stock('3', 'x', '2'), queueNo: '12', expectDate: '2027-01' }),
      colour('2', 'Qora', { hexValue: '#80FF0000' }),
      colour('3', 'Kulrang', { hexValue: 'zz', photoShacdn: null }),
    ],
    optionsObj: [
      option('kamera', { description: 'a '.repeat(200), image: 'https://cdn.test/cam.png' }),
      option('  ', { imageSha: '' }),
    ],
  }),
  trim('102', 'Comfort', {
    price: '245000000',
    fuelConsumption: '7.2',
    colors: [colour('4', 'Moviy'), colour('5', 'Yashil')],
  }),
  trim('103', 'Elegant', { colors: [colour('6', 'Sariq', { photoShacdn: 'javascript:alert(1)' })] }),
];

function open(props: Partial<CarDetailPageProps> = {}) {
  const harness = renderAsFirstPage(<CarDetailPage modifications={model()} stateSite="A" {...props} />);
  return harness;
}

/**
 * With `pressed: undefined` the query does not filter on the pressed state, so the same lookup
 * finds a chip before and after it is chosen. The name must match in full.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
const pressed = (el: HTMLElement) => el.getAttribute('aria-pressed');
const title = () => screen.getByTestId('car-detail-title').textContent;
const price = () => screen.getByTestId('price-value').textContent;
const orderLabel = () => screen.getByTestId('order-button').textContent;

/** A finger down and up on the element; the choice is reported once it is back at full size. */
async function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
  // The chip reports its choice after a short delay in real time; 170 ms has to outlast it, and
  // `act` lets React apply the update before the test reads the DOM. A slower chip needs a longer
  // wait here.
  await act(() => new Promise((r) => setTimeout(r, 170)));
}

/**
 * Calls the route's builder and returns the element undrawn, which is enough to compare its type
 * and props. It throws when the stack has no top route.
 */
function topBuilt(stack: { topRoute: Route | null }): ReactElement {
  return stack.topRoute!.build() as ReactElement;
}

beforeEach(() => {
  // The bus holds the last login state, so without the reset a test that signs in would leave the
  // next one signed in.
  AppEventBus.resetForTests();
  registry.registerSingleton(ContentRepository, new FakeContentRepository());
  registry.registerSingleton(AuthRepository, new FakeAuthRepository());
});
afterEach(() => {
  registry.reset();
});

describe('CarDetailPage', () => {
  it('collapses the header with the scroll and re-renders nothing for it', async () => {
    let commits = 0;
    renderAsFirstPage(
      <Profiler id="car-detail" onRender={() => commits++}>
        <CarDetailPage modifications={model()} stateSite="A" />
      </Profiler>,
    );
    const scroller = screen.getByTestId('car-detail-scroll');
    const root = scroller.parentElement!;
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const before = commits;
    expect(before).toBeGreaterThan(0);
    // Offset, hero scale, hero opacity, photo width, shadow. Nothing moves up to 50 px, then
    // progress runs over 150 px: at 125 it is (125 - 50) / 150 = 0.5, giving opacity 1 - 0.5 and
    // scale 1 - 0.3 × 0.5 = 0.85. The photo already has its 40 px at 125, while the shadow appears
    // just past it, at 126.
    const rows: [number, string, string, string, string][] = [
      [0, '1', '1', '0px', 'false'],
      [50, '1', '1', '0px', 'false'],
      [125, '0.85', '0.5', '40px', 'false'],
      [126, String(1 - 0.3 * (76 / 150)), String(1 - 76 / 150), '40px', 'true'],
      [200, '0.7', '0', '40px', 'true'],
    ];
    for (const [offset, scale, opacity, width, shadow] of rows) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      // The page writes the header values in an animation frame. This frame is asked for after the
      // page's, so its callback runs second and the values are there.
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      const v = (name: string) => root.style.getPropertyValue(name);
      expect([offset, Number(v('--cd-hero-scale')), v('--cd-hero-opacity'), v('--cd-photo-width')]).toEqual([
        offset,
        Number(scale),
        opacity,
        width,
      ]);
      expect(root.dataset['shadow']).toBe(shadow);
    }
    // The steps above changed style properties and a data attribute directly on the root element,
    // past React, so the profiler saw no commit.
    expect(commits).toBe(before);
  });

  it('shows the model title, or follows the chosen trim without one', async () => {
    open({ title: 'Velora' });
    expect(title()).toBe('Velora');
    await tap(chip('Comfort'));
    expect(title()).toBe('Velora');
  });

  it('follows the trim in the title, price, pills and characteristics', async () => {
    open();
    expect(title()).toBe('Start');
    expect(price()).toBe("189 000 000 so'm");
    expect(screen.getByTestId('modification-header-pill').textContent).toBe('1/3');
    await tap(chip('Comfort'));
    expect(title()).toBe('Comfort');
    expect(price()).toBe("245 000 000 so'm");
    expect(pressed(chip('Comfort'))).toBe('true');
    expect(pressed(chip('Start'))).toBe('false');
    expect(screen.getByTestId('modification-header-pill').textContent).toBe('2/3');
  });

  it('goes back to the first colour when another trim is chosen', async () => {
    open();
    // 'Kulrang' is the third colour, index 2, and 'Comfort' has two. Were the index kept, no
    // colour would be selected after the change; it goes back to 0, which is 'Moviy', 1/2.
    await tap(chip('Kulrang'));
    expect(pressed(chip('Kulrang'))).toBe('true');
    expect(screen.getByTestId('color-header-subtitle').textContent).toBe('Kulrang');
    expect(screen.getByTestId('color-header-pill').textContent).toBe('3/3');
    await tap(chip('Comfort'));
    expect(pressed(chip('Moviy'))).toBe('true');
    expect(screen.getByTestId('color-header-subtitle').textContent).toBe('Moviy');
    expect(screen.getByTestId('color-header-pill').textContent).toBe('1/2');
  });

  it('shows the chosen colour photo, or the placeholder for a missing or unsafe address', async () => {
    open();
    const heroPhoto = () => screen.queryByTestId('car-detail-hero-photo')?.getAttribute('src') ?? null;
    expect(heroPhoto()).toBe('https://cdn.test/1.png');
    await tap(chip('Kulrang'));
    expect(heroPhoto()).toBeNull();
    expect(screen.getByTestId('car-detail-hero-placeholder')).toBeTruthy();
    // This colour does have an address, but one with a `javascript:` scheme, so neither the hero
    // nor the top bar may draw an image for it.
    await tap(chip('Elegant'));
    expect(heroPhoto()).toBeNull();
    expect(screen.queryByTestId('car-detail-top-photo-image')).toBeNull();
    await tap(chip('Comfort'));
    // A photo with a usable address can still fail to load, and the error event has to bring the
    // placeholder back.
    fireEvent.error(screen.getByTestId('car-detail-hero-photo'));
    expect(screen.getByTestId('car-detail-hero-placeholder')).toBeTruthy();
  });

  it('keeps the chosen dealer through trim, colour and tab changes and orders with it', async () => {
    const { stack } = open();
    // Signed in, so that the order button leads to the booking page and not to sign-in.
    AppEventBus.instance.emitLoginState(true);
    await act(async () => undefined);
    expect(orderLabel()).toBe('Dilerni tanlang');
    fireEvent.click(screen.getByTestId('stock-section'));
    expect(orderLabel()).toBe('Buyurtma berish');
    await tap(chip('Comfort'));
    await tap(chip('Yashil'));
    // Leaving and returning builds the purchase tab anew, so the dealer must be kept by the page
    // and not by the stock list.
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    fireEvent.click(screen.getByTestId('car-detail-tab-0'));
    expect(orderLabel()).toBe('Buyurtma berish');
    const pages = stack.pageCount;
    fireEvent.click(screen.getByTestId('order-button'));
    expect(stack.pageCount).toBe(pages + 1);
    const page = topBuilt(stack);
    expect(page.type).not.toBe(SignInPage);
    // The route's element wraps the booking screen, so the ids are read one level down. They
    // follow the last choices: 'Comfort' is 102, 'Yashil' is 5, and 77 came from the stock button.
    const screenProps = (page.props as { children: ReactElement }).children.props;
    expect(screenProps).toEqual({ dealerId: '77', colorId: '5', modificationId: '102' });
  });

  // The sale state is matched exactly: lower-case 'a' and an empty string hide the stock list and
  // the order bar, as 'P' does. The price does not depend on it.
  it.each([
    ['A', true],
    ['P', false],
    ['', false],
    ['a', false],
  ])('sale state %j: stock list and order bar %s', (stateSite, shown) => {
    open({ stateSite });
    expect(screen.queryByTestId('stock-section') !== null).toBe(shown);
    expect(screen.queryByTestId('bottom-action-bar') !== null).toBe(shown);
    expect(screen.getByTestId('price-section')).toBeTruthy();
  });

  it('gives the stock badge the summed stock, queue and date, and the stock list the ids', async () => {
    open();
    const badge = screen.getByTestId('stock-info-badge');
    expect([badge.dataset['totalStock'], badge.dataset['queueNo'], badge.dataset['expectDate']]).toEqual([
      '5',
      '12',
      '2027-01',
    ]);
    const list = screen.getByTestId('stock-section');
    expect([list.dataset['modificationId'], list.dataset['colorId']]).toEqual(['101', '1']);
    // 'Qora' was given no stock or date, so the badge must show 0 and an empty date, not what the
    // previous colour left.
    await tap(chip('Qora'));
    expect(screen.getByTestId('stock-info-badge').dataset['expectDate']).toBe('');
    expect(screen.getByTestId('stock-info-badge').dataset['totalStock']).toBe('0');
  });

  it('draws swatches from their hex values, a grey one for a value that is not hexadecimal', () => {
    open();
    const bg = (name: string) => chip(name).style.backgroundColor;
    expect(bg('Oq')).toBe('rgb(30, 144, 255)');
    // The first two digits are the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, with FF0000
    // as the colour.
    expect(bg('Qora')).toBe('rgba(255, 0, 0, 0.502)');
    expect(bg('Kulrang')).toBe('rgb(158, 158, 158)');
    expect(chip('Oq').textContent).toBe('');
  });

  it('without trims shows no chooser, price or characteristics and asks for a trim', () => {
    // `modifications[0]` is undefined here. The order bar is still drawn, because the sale state
    // is 'A', and asks for the first missing choice.
    open({ modifications: [] });
    expect(title()).toBe('');
    expect(screen.getByTestId('car-detail-hero-placeholder')).toBeTruthy();
    for (const id of [
      'modification-section',
      'color-section',
      'price-section',
      'stock-section',
      'stock-info-badge',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(orderLabel()).toBe('Komplektatsiyani tanlang');
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    expect(screen.queryByTestId('specifications-section')).toBeNull();
  });

  it('with a trim without colours shows an empty colour chooser and asks for a colour', () => {
    // Colour index 0 points at nothing in an empty list. The trim's own parts, such as its price,
    // stay; what depends on a colour goes, and the order bar moves on to its second question.
    open({ modifications: [trim('9', 'Bare', { price: '1000' })], title: undefined });
    expect(screen.queryByTestId('color-header-subtitle')).toBeNull();
    expect(screen.getByTestId('color-header-pill').textContent).toBe('0/0');
    expect(screen.queryByTestId('stock-info-badge')).toBeNull();
    expect(screen.queryByTestId('stock-section')).toBeNull();
    expect(screen.getByTestId('car-detail-hero-placeholder')).toBeTruthy();
    expect(orderLabel()).toBe('Rangni tanlang');
    expect(price()).toBe("1 000 so'm");
  });

  it('selects on lift only: a cancelled touch or a sideways drag selects nothing', async () => {
    open();
    const comfort = chip('Comfort');
    fireEvent.pointerDown(comfort, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    expect(comfort.style.transform).toBe('scale(0.92)');
    // Longer than the delay after a lift, so a chip that chose on contact would have shown it by
    // now.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pressed(comfort)).toBe('false');
    fireEvent.pointerCancel(comfort, { pointerId: 1 });
    expect(comfort.style.transform).toBe('');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pressed(comfort)).toBe('false');

    fireEvent.pointerDown(comfort, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    // 50 px sideways is a drag, so the lift that follows must not count; the 1 px of the last
    // gesture below is still a tap.
    fireEvent.pointerMove(comfort, { pointerId: 2, clientX: 60, clientY: 12 });
    fireEvent.pointerUp(comfort, { pointerId: 2, button: 0, clientX: 60, clientY: 12 });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pressed(comfort)).toBe('false');
    expect(comfort.style.transform).toBe('');

    fireEvent.pointerDown(comfort, { pointerId: 3, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(comfort, { pointerId: 3, button: 0, clientX: 11, clientY: 10 });
    // Reported only once the chip is back at full size.
    expect(pressed(comfort)).toBe('false');
    await waitFor(() => expect(pressed(comfort)).toBe('true'));
  });

  it('a chip press re-renders only the parts that show the choice', async () => {
    open({ title: 'Velora' });
    // Copies the counters, since the mock goes on updating the same object. Nothing here sets them
    // back to zero, so the test compares two copies.
    const count = () => ({ ...renders });
    let before = count();
    await tap(chip('Qora'));
    let after = count();
    // Reads `before` and `after` at the time of the call, which is why both are reassigned below.
    // A part not drawn so far counts as 0.
    const changed = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
    expect(changed('ColorSection')).toBe(1);
    expect(changed('HeroSection')).toBe(1);
    // The top bar shows the colour's photo, so it follows too; the trim's parts stay as they are.
    expect(changed('TopBar')).toBe(1);
    // The trim parts get the same props as before, callbacks included, and that identity is what
    // keeps them still. The name sits in both arrays so a failure tells which part rendered.
    for (const part of ['ModificationSection', 'ModificationItem:0', 'PriceSection', 'SpecificationsSection'])
      expect([part, changed(part)]).toEqual([part, 0]);
    // Only the two swatches whose selection changed.
    expect([changed('ColorItem:0'), changed('ColorItem:1'), changed('ColorItem:2')]).toEqual([1, 1, 0]);

    before = count();
    await tap(chip('Comfort'));
    after = count();
    expect([
      changed('ModificationItem:0'),
      changed('ModificationItem:1'),
      changed('ModificationItem:2'),
    ]).toEqual([1, 1, 0]);
    expect(changed('PriceSection')).toBe(1);
  });

  it('lists the characteristics present, in order', () => {
    open();
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    // Looks inside the second tab alone, since the first is still in the document while it fades
    // out.
    const values = () =>
      within(screen.getByTestId('tab_1'))
        .queryAllByTestId('spec-value')
        .map((v) => v.textContent);
    expect(values()).toEqual(['106 ot kuchi', '6.4']);
  });

  it.each([
    ['only the fuel consumption', { fuelConsumption: '7.2' }, ['7.2']],
    ['none', { horsepower: '', acceleration: '' }, null],
  ])('characteristics card with %s', (_name, fields, expected) => {
    open({ modifications: [trim('1', 'T', fields)] });
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    // Null stands for no card at all, which is different from a card with no rows: empty strings
    // count as missing, and when nothing is left the section is not drawn.
    const section = within(screen.getByTestId('tab_1')).queryByTestId('specifications-section');
    expect(
      section
        ? within(section)
            .getAllByTestId('spec-value')
            .map((v) => v.textContent)
        : null,
    ).toEqual(expected);
  });

  it('opens an option picture full screen, with an empty address when it has none', () => {
    const { stack } = open();
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    const tab = within(screen.getByTestId('tab_1'));
    expect(tab.getByTestId('options-count').textContent).toBe('2');
    const [camera, blank] = tab.getAllByTestId('option-thumb');
    expect(within(camera!).getByTestId('thumb-spinner')).toBeTruthy();
    fireEvent.load(within(camera!).getByTestId('thumb-image'));
    expect(within(camera!).queryByTestId('thumb-spinner')).toBeNull();
    fireEvent.click(camera!);
    expect(stack.topRoute?.transition).toBe('hero');
    expect(topBuilt(stack)).toEqual(<ImageScreen imageUrl="https://cdn.test/cam.png" />);
    // The option's name is two spaces, and the placeholder shows '?' for it.
    expect(within(blank!).getByTestId('thumb-placeholder').textContent).toBe('?');
    fireEvent.click(blank!);
    expect(topBuilt(stack)).toEqual(<ImageScreen imageUrl="" />);
    fireEvent.error(within(camera!).getByTestId('thumb-image'));
    expect(within(camera!).getByTestId('thumb-fallback')).toBeTruthy();
  });

  it('unfolds a description on a tap and builds it folded again after a tab switch', async () => {
    open();
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    // Looked up on each call, because a tab switch replaces the element. `getByTestId` also
    // demands exactly one match, so the second option, given no description, must not draw one.
    const description = () => within(screen.getByTestId('tab_1')).getByTestId('option-description');
    expect(description().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(description());
    expect(description().getAttribute('aria-expanded')).toBe('true');
    expect(description().textContent).toBe('a '.repeat(200).trim());
    fireEvent.click(description());
    expect(description().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(description());
    // Both switches fall inside the fade. The generations run 1, 2, 3 here: the characteristics
    // first shown as 1 come back as 3, a new element with its own folded state, not the old one
    // revived.
    fireEvent.click(screen.getByTestId('car-detail-tab-0'));
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    expect(description().getAttribute('aria-expanded')).toBe('false');
  });

  it('switches tabs with a light tap and fades the old content out', async () => {
    const { haptics } = open();
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    expect(screen.getByTestId('car-detail-tab-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tab_0').dataset['leaving']).toBe('true');
    await waitFor(() => expect(screen.queryByTestId('tab_0')).toBeNull());
    // A press on the tab already shown still plays its tap but changes no content, hence two
    // haptics for one switch.
    fireEvent.click(screen.getByTestId('car-detail-tab-1'));
    expect(haptics.played).toEqual(['light', 'light']);
  });

  it('goes back from the top bar when the page can be popped', () => {
    const first = open();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    first.unmount();
    const { stack } = renderAsFirstPage(<div />);
    // A second route makes the stack poppable. It builds nothing; the car page is rendered by hand
    // below under that route's id, so it acts as the top page.
    void stack.push(() => null);
    render(
      <AppLocalizationsProvider locale="uz">
        <NavStackContext.Provider value={stack}>
          <RouteIdContext.Provider value={stack.topRoute!.id}>
            <CarDetailPage modifications={model()} stateSite="P" />
          </RouteIdContext.Provider>
        </NavStackContext.Provider>
      </AppLocalizationsProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Orqaga' }));
    expect(stack.pageCount).toBe(1);
  });
});

describe('BottomActionBar', () => {
  // Gives the bar the ids directly, without the page. An empty trim id still comes inside a trim
  // object, and the bar has to treat it as no choice.
  const bar = (modificationId: string, colorId: string, dealerId: string) => (
    <BottomActionBar modification={trim(modificationId, 'T')} colorId={colorId} dealerId={dealerId} />
  );

  // The label names the first choice missing, in the order trim, colour, dealer. The login state
  // decides separately where a press goes: signed out it leads to sign-in even with choices
  // missing, signed in it does nothing until the three ids are there. Null, and undefined for no
  // event sent, behave as signed out.
  it.each([
    // ids, signed-in value, label, filled, what a press opens
    [['', '5', 'd'], true, 'Komplektatsiyani tanlang', false, 'nothing'],
    [['', '5', 'd'], false, 'Komplektatsiyani tanlang', false, 'sign-in'],
    [['1', '', 'd'], true, 'Rangni tanlang', false, 'nothing'],
    [['1', '5', ''], true, 'Dilerni tanlang', false, 'nothing'],
    [['1', '5', ''], null, 'Dilerni tanlang', false, 'sign-in'],
    [['1', '5', 'd'], true, 'Buyurtma berish', true, 'booking'],
    [['1', '5', 'd'], false, 'Buyurtma berish', true, 'sign-in'],
    [['1', '5', 'd'], undefined, 'Buyurtma berish', true, 'sign-in'],
  ] as const)('%j signed in %s: %s', async (ids, signedIn, label, filled, opens) => {
    // Sent before the bar is mounted, so the bar must pick up the state already there and not just
    // later changes.
    if (signedIn !== undefined) AppEventBus.instance.emitLoginState(signedIn);
    const { stack, haptics } = renderAsFirstPage(bar(ids[0], ids[1], ids[2]));
    await act(async () => undefined);
    const button = screen.getByTestId('order-button');
    expect([button.textContent, button.dataset['enabled']]).toEqual([label, String(filled)]);
    fireEvent.click(button);
    const top = stack.pageCount > 1 ? topBuilt(stack) : null;
    // With one page on the stack nothing was opened; a top page other than sign-in counts as the
    // booking.
    const got = top === null ? 'nothing' : top.type === SignInPage ? 'sign-in' : 'booking';
    expect(got).toBe(opens);
    expect(haptics.played).toEqual(opens === 'sign-in' ? ['medium'] : []);
  });

  it('opens the booking page under its own new holder, which asks for the captcha at once', async () => {
    AppEventBus.instance.emitLoginState(true);
    const sent: string[] = [];
    const holders = new Set<ContractBloc>();
    // The real method is kept aside first, so the spy can record the event and pass it on; without
    // that the holder would do nothing.
    const add = ContractBloc.prototype.add;
    // A `function`, not an arrow, because `this` is the holder the event was added to. The set
    // keeps a repeated holder once, so its size tells how many took part.
    const spy = vi.spyOn(ContractBloc.prototype, 'add').mockImplementation(function (this: ContractBloc, e) {
      sent.push(e.constructor.name);
      holders.add(this);
      add.call(this, e);
    });
    const { stack } = renderAsFirstPage(bar('1', '5', 'd'));
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('order-button'));
    const page = render(
      <AppLocalizationsProvider locale="uz">
        <NavStackContext.Provider value={stack}>
          <RouteIdContext.Provider value={stack.topRoute!.id}>{topBuilt(stack)}</RouteIdContext.Provider>
        </NavStackContext.Provider>
      </AppLocalizationsProvider>,
    );
    // The page waits for the holder's captcha address with the card's loading form.
    // The page is a chunk of its own: on a busy machine its first import takes longer than 1 s.
    await page.findByTestId('captcha-contract-screen', {}, { timeout: 5000 });
    expect(page.getByTestId('captcha-card').dataset['form']).toBe('loading');
    expect(sent).toEqual([ContractEvent.GetCaptchaEvent.name]);
    expect(within(page.container).getByText('Shartnoma olish')).toBeTruthy();
    const auth = registry.get(AuthRepository) as FakeAuthRepository;
    expect(auth.hand.callsOf('getCaptchaUrl')).toHaveLength(1);
    // The holder lives as long as its page.
    const [holder] = [...holders];
    expect([holders.size, holder!.isClosed]).toEqual([1, false]);
    // Leaving the page must close the holder, or it would live on with nothing left to use it.
    page.unmount();
    expect(holder!.isClosed).toBe(true);
    spy.mockRestore();
  });
});

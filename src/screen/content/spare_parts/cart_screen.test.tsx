/*
 * Renders the cart screen over fake repositories and plays a buyer's visit: the form filled from
 * the stored user and dealers, an order sent, refused, failed or answered late, and lines taken
 * away. A shared setup gives each test a new cart with two lines, new fakes and a cleared message
 * mock. The fakes hold an addLead call until the test answers it, so a test can act while the
 * order is still out. Results are read from three places: the page, the process-wide cart and the
 * recorded shop messages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/react';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { DealerDetail, DealerResponse, UserInfoResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { blankClientError } from '../../../core/network/client_error';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { FakeAuthRepository, FakeContentRepository, flush } from '../testing/fake_repositories';
import { CartManager } from './cart_manager';
import { CartScreen } from './cart_screen';
import { showShopMessage } from './shop_messages';

// Both functions are replaced because the screen calls dismissShopMessage on opening and
// showShopMessage for every outcome; the second doubles as the record that messages() reads.
vi.mock('./shop_messages', () => ({
  showShopMessage: vi.fn(async () => undefined),
  dismissShopMessage: vi.fn(async () => undefined),
}));

/**
 * Fills only the fields these tests depend on and leaves the others empty.
 */
const branch = (dealerId: string, name: string, address: string, region: string) =>
  new DealerDetail({
    dealerId,
    name,
    address,
    region,
    phoneNumber: '',
    fax: '',
    photoSha: '',
    latLng: '',
    testDrive: '',
  });

/**
 * Two branches whose regions differ only by a leading zero: "1" must match the first region and
 * "01" must not, so Chilonzor is the branch chosen at the start.
 */
const dealers = [
  new DealerResponse({
    dealerId: 'd1',
    name: 'Avto',
    dealers: [branch('101', 'Chilonzor', 'Qatortol 1', '1'), branch('109', 'Zero-one', '', '01')],
  }),
];

let content: FakeContentRepository;
let auth: FakeAuthRepository;

// The cart is reset before _instance is read; otherwise the lines of the previous test would still
// be there and addItem would raise their quantities.
beforeEach(() => {
  CartManager.resetForTests();
  content = new FakeContentRepository();
  auth = new FakeAuthRepository();
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  vi.mocked(showShopMessage).mockClear();
  // Leaves two lines and three pieces: id 12 twice at 250 000, which makes the total 500 000, and
  // id 5 once without a price.
  const cart = CartManager._instance;
  cart.addItem({ category: 'Dvigatel', id: '12', image: 'h12', name: 'Generator', price: 250000 });
  cart.incrementQuantity('12');
  cart.addItem({ category: '', id: '5', image: '', name: 'Old tormoz kolodkalari', price: 0 });
});
afterEach(() => registry.reset());

/**
 * Keeps just the tone and the text of each message, in the order they were shown.
 */
const messages = () => vi.mocked(showShopMessage).mock.calls.map(([m]) => [m.tone, m.text]);

/**
 * The default user applies only when the argument is left out; open(null) means that nobody is
 * stored.
 */
async function open(
  user: UserInfoResponse | null = new UserInfoResponse({ name: 'Aziz', phoneNumber: '+998 90 123 45 67' }),
) {
  // The answers are set before rendering because the screen asks for the user and the dealers as
  // soon as it mounts.
  auth.hand.always('getUserInfo', () => user);
  content.hand.always('getDealer', () => new Ok('List<DealerResponse>', dealers));
  const view = renderAsFirstPage(
    <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
      <CartScreen />
    </BlocProvider>,
  );
  // Lets the chained loads of user and dealers finish inside act, so the tests start from a filled
  // form.
  await act(async () => flush());
  return view;
}

/**
 * Matches the idle and the sending label, so the same button is found while an order is out.
 */
const orderButton = () => screen.getByRole('button', { name: /Buyurtma berish|Yuborilmoqda/ });

describe('CartScreen', () => {
  it('fills the form from the stored user and the first dealer of region 1 ("01" is not region 1)', async () => {
    await open();
    expect((screen.getByLabelText('Ismingiz') as HTMLInputElement).value).toBe('Aziz');
    // The stored number's nine national digits: the field shows "+998 " before them itself.
    expect((screen.getByLabelText('Telefon raqamingiz') as HTMLInputElement).value).toBe('901234567');
    expect(screen.getByText('9/9')).toBeTruthy();
    expect(screen.getByTestId('region-box').textContent).toContain('Toshkent shahri');
    expect(screen.getByTestId('dealer-box').textContent).toContain('Chilonzor');
    // The subtitle counts lines, not pieces: two lines here, though the cart holds three pieces.
    expect(screen.getByText('2 ta mahsulot')).toBeTruthy();
    // The line of id 12 shows the same 500 000 as its own sum, so the selector picks the total in
    // the bottom bar.
    expect(screen.getByText('500 000 сум', { selector: 'strong' })).toBeTruthy();
  });

  // Blanks, brackets and hyphens are ignored, then exactly nine digits must remain after an
  // optional 998 or +998. One digit too few or too many, another country's code, a leading 8 or a
  // second number keeps the stored text unchanged.
  it.each([
    ['+998901234567', '901234567'],
    ['998 90 123-45-67', '901234567'],
    ['(90) 123 45 67', '901234567'],
    ['901234567', '901234567'],
    ['+7 912 345 67 89', '+7 912 345 67 89'],
    ['+1 (202) 555-0143', '+1 (202) 555-0143'],
    ['8 90 123 45 67', '8 90 123 45 67'],
    ['+998 90 123 45 6', '+998 90 123 45 6'],
    ['+998 90 123 45 678', '+998 90 123 45 678'],
    ['90 123 45 67, 71 200 00 00', '90 123 45 67, 71 200 00 00'],
  ])('a stored number %j fills the telephone field with %j', async (stored, field) => {
    await open(new UserInfoResponse({ name: 'Aziz', phoneNumber: stored }));
    expect((screen.getByLabelText('Telefon raqamingiz') as HTMLInputElement).value).toBe(field);
  });

  it('sends one lead with the cart text, empties the cart, goes back and says so', async () => {
    const { stack } = await open();
    const back = vi.spyOn(stack, 'back');
    await act(async () => fireEvent.click(orderButton()));
    // The second press comes while the first lead has no answer yet and must not send another.
    await act(async () => fireEvent.click(orderButton()));
    expect(content.hand.callsOf('addLead')).toHaveLength(1);
    expect(content.hand.callsOf('addLead')[0]?.args).toEqual([
      '101',
      'Aziz',
      '901234567',
      '12 Generator, 2 ta; 5 Old tormoz kolodkalari, 1 ta',
    ]);
    expect(orderButton().textContent).toContain('Yuborilmoqda...');
    await act(async () => {
      content.hand.answer('addLead', new Ok('dynamic', { success: true }));
      await flush();
    });
    expect(CartManager._instance.totalQuantity).toBe(0);
    expect(back).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([['success', 'Buyurtma muvaffaqiyatli qabul qilindi!']]);
  });

  // The settle steps are functions because content is created in beforeEach, after this table is
  // built. The imported Error is the result type, so the thrown one has to be named through
  // globalThis.
  it.each([
    [
      'an error answer',
      () => content.hand.answer('addLead', new Error('dynamic', blankClientError())),
      'Xatolik yuz berdi',
    ],
    [
      'a throw',
      () => content.hand.fail('addLead', new globalThis.Error('boom')),
      'Kutilmagan xatolik yuz berdi',
    ],
  ])('after %s keeps the cart and the form and can send again', async (_label, settle, text) => {
    await open();
    fireEvent.change(screen.getByLabelText('Ismingiz'), { target: { value: 'Bobur' } });
    await act(async () => fireEvent.click(orderButton()));
    await act(async () => {
      settle();
      await flush();
    });
    expect(messages()).toEqual([['error', text]]);
    // Still 2 + 1 pieces: a failed order takes nothing out.
    expect(CartManager._instance.totalQuantity).toBe(3);
    expect((screen.getByLabelText('Ismingiz') as HTMLInputElement).value).toBe('Bobur');
    await act(async () => fireEvent.click(orderButton()));
    // A second lead shows that the failure released the request lock.
    expect(content.hand.callsOf('addLead')).toHaveLength(2);
  });

  it('sends the name and the telephone without the blanks around them', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('Ismingiz'), { target: { value: '  Aziz Karimov \t' } });
    fireEvent.change(screen.getByLabelText('Telefon raqamingiz'), { target: { value: ' +998901234567  ' } });
    await act(async () => fireEvent.click(orderButton()));
    // Skips the dealer id and the cart text. A typed number is only trimmed; the cut to nine
    // national digits applies to the stored number alone.
    expect(content.hand.callsOf('addLead')[0]?.args.slice(1, 3)).toEqual(['Aziz Karimov', '+998901234567']);
  });

  // Each body arrives inside Ok, so the request itself succeeded and the content of the answer
  // alone decides that no order was taken.
  it.each([
    ["a proxy's HTML page", '<!doctype html><html><body><h1>Service unavailable</h1></body></html>'],
    ['a refusal', { success: false }],
    ['a status of error', { status: 'error' }],
    ['a success text of "false"', { success: 'false' }],
    ['an error object', { error: 'dealer_id is unknown' }],
    ['null', null],
    ['a list', []],
  ])('a 2xx answer that is %s is no order: the red message, cart and form kept', async (_label, body) => {
    await open();
    fireEvent.change(screen.getByLabelText('Ismingiz'), { target: { value: 'Bobur' } });
    await act(async () => fireEvent.click(orderButton()));
    await act(async () => {
      content.hand.answer('addLead', new Ok('dynamic', body));
      await flush();
    });
    expect(messages()).toEqual([['error', 'Xatolik yuz berdi']]);
    expect(CartManager._instance.totalQuantity).toBe(3);
    expect((screen.getByLabelText('Ismingiz') as HTMLInputElement).value).toBe('Bobur');
    expect(orderButton().hasAttribute('disabled')).toBe(false);
  });

  // Two of id 12 and one of id 5 are sent. With the page gone, id 12 grows to 3 and id 7 is added;
  // the late success leaves 3 - 2 = 1 of id 12, drops id 5 and does not touch id 7.
  it('a success after the page was left takes out only the ordered pieces and shows nothing', async () => {
    const { unmount } = await open();
    await act(async () => fireEvent.click(orderButton()));
    unmount();
    const cart = CartManager._instance;
    cart.incrementQuantity('12');
    cart.addItem({ category: '', id: '7', image: '', name: 'Filtr', price: 0 });
    await act(async () => {
      content.hand.answer('addLead', new Ok('dynamic', { success: true, lead_id: '123' }));
      await flush();
    });
    expect([...cart.items.values()].map((l) => [l.id, l.quantity])).toEqual([
      ['12', 1],
      ['7', 1],
    ]);
    // The success message belongs to the page, so nothing is shown once it has been left.
    expect(messages()).toEqual([]);
  });

  it.each([
    ['a blank name', '   ', '123', 'Iltimos, ismingizni kiriting!'],
    ['no telephone', 'Aziz', ' ', 'Iltimos, telefon raqamingizni kiriting!'],
  ])('refuses %s before sending', async (_label, name, phone, text) => {
    // Without a stored user both fields start empty, but the dealers still load, so the region and
    // dealer checks pass and the name and telephone checks are reached.
    await open(null);
    fireEvent.change(screen.getByLabelText('Ismingiz'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Telefon raqamingiz'), { target: { value: phone } });
    await act(async () => fireEvent.click(orderButton()));
    expect(messages()).toEqual([['error', text]]);
    expect(content.hand.callsOf('addLead')).toHaveLength(0);
  });

  // Does not use open(), which would supply dealers. The name is blank as well, yet the dealer
  // message is the one shown because that check comes first.
  it('stops at the dealer check while no dealer list came', async () => {
    auth.hand.always('getUserInfo', () => null);
    content.hand.always('getDealer', () => new Error('List<DealerResponse>', blankClientError()));
    renderAsFirstPage(
      <BlocProvider type={AppLocalizationBloc} create={() => new AppLocalizationBloc()}>
        <CartScreen />
      </BlocProvider>,
    );
    await act(async () => flush());
    expect(screen.getByTestId('dealer-box').textContent).toContain('Dilerni tanlang...');
    await act(async () => fireEvent.click(orderButton()));
    expect(messages()).toEqual([['error', 'Iltimos, dilerlik markazini tanlang!']]);
  });

  it('takes a line away at once on minus at 1, and shows the empty view with the last one', async () => {
    await open();
    // Looks the buttons up again on each call, since a removed line takes its button with it.
    const minus = () => screen.getAllByRole('button', { name: 'Kamaytirish' });
    // Index 1 is id 5 with a quantity of 1, so one press removes it; id 12 starts at 2 and needs
    // the two presses below.
    await act(async () => fireEvent.click(minus()[1]!));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    expect(screen.getByText('1 ta mahsulot')).toBeTruthy();
    await act(async () => fireEvent.click(minus()[0]!));
    await act(async () => fireEvent.click(minus()[0]!));
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tozalash' })).toBeNull();
  });
});

/*
 * Runs the whole booking page against fakes, from loading the captcha through submitting and
 * status polling to leaving the page. The open helper puts the page on a real NavStack over an
 * in-memory driver and hands back the parts a test steers. Repository requests stay pending until
 * a test answers them through the fake's hand, so each test chooses the order of events. The clock
 * is fake as well: delays pass only when settle moves it, which lets cases look just before and
 * just after a deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/react';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { StatusCar } from '../../../../core/data/source/records';
import { ClientError, blankClientError } from '../../../../core/network/client_error';
import { MemoryBackButton } from '../../../../core/platform/back_button';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../../core/platform/url_launcher';
import {
  CaptchaFetchError,
  CaptchaImageFetcherKey,
  type CaptchaImageAnswer,
  type CaptchaImageFetcher,
} from '../../../../core/platform/captcha_image_fetcher';
import { Error, Ok } from '../../../../core/result';
import { registry } from '../../../../di/registry';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import {
  NavStack,
  NavStackContext,
  RouteIdContext,
  type PageDriver,
  type Route,
} from '../../../../utils/nav_x';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { ContractBloc } from '../../cart/bloc/contract_bloc';
import { FakeAuthRepository, FakeContentRepository } from '../../testing/fake_repositories';
import { CaptchaContractScreen } from './captcha_contract_screen';
import { playConfetti } from './confetti';

// Vitest hoists this call above the imports, so the page under test also receives the stub, whose
// promise is resolved from the start.
vi.mock('./confetti', () => ({ playConfetti: vi.fn(() => Promise.resolve()) }));

/**
 * The frozen clock of each test, and so the t expected in the downloaded address.
 */
const NOW = 1_767_000_000_000;
/**
 * The token is a word found nowhere else, so a search through the collected log lines shows
 * whether it leaked.
 */
const URL_ = 'https://s.test/t/captcha?token=CLIENTCODE&t=1';
const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Eight bytes; the picture cases pad them with zeros to 12 or 11.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The Error imported from core/result hides the built-in one in this file, so the built-in has to
 * be reached through globalThis.
 */
type Answer = CaptchaImageAnswer | globalThis.Error;

class FakeFetcher implements CaptchaImageFetcher {
  readonly urls: string[] = [];
  readonly answers: Answer[] = [];
  async fetch(url: string): Promise<CaptchaImageAnswer> {
    this.urls.push(url);
    // Queued answers are used in order. Once the queue is empty a small SVG is returned, so tests
    // that do not care about the picture need not queue one.
    const a = this.answers.shift() ?? { status: 200, contentType: 'image/svg+xml', bytes: enc('<svg/>') };
    // Thrown inside an async method, it reaches the caller as a rejected promise, just as a failed
    // download would.
    if (a instanceof globalThis.Error) throw a;
    return a;
  }
}

/** The pages as a list; a page is built only while it is in it, as the app's nav does. */
class ListDriver implements PageDriver {
  open: readonly number[] = [];
  /**
   * Counts how often the whole stack was replaced; going to the main screen after a booking would
   * add to it.
   */
  roots = 0;
  /** How long a pop's transition holds the page on screen. */
  popMs = 0;
  private readonly listeners = new Set<() => void>();
  private set(open: readonly number[]) {
    this.open = open;
    // Walks over a copy, so a listener that unsubscribes or subscribes during the call does not
    // disturb the loop.
    for (const l of [...this.listeners]) l();
  }
  async push(r: Route) {
    this.set([...this.open, r.id]);
  }
  async pop(r: Route) {
    // With popMs at 0 nothing is awaited and the page leaves the list at once. A larger value
    // keeps it mounted for that time, as during a slide-out animation.
    if (this.popMs > 0) await new Promise((done) => setTimeout(done, this.popMs));
    this.set(this.open.filter((id) => id !== r.id));
  }
  async setRoot(r: Route, _animated: boolean) {
    this.roots += 1;
    this.set([r.id]);
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

function WhileOpen({
  driver,
  pageId,
  children,
}: {
  driver: ListDriver;
  pageId: number;
  children: ReactNode;
}) {
  // The snapshot is a plain boolean, so a change of the list redraws this page only when the page
  // itself enters or leaves it.
  const open = useSyncExternalStore(
    (l) => driver.subscribe(l),
    () => driver.open.includes(pageId),
  );
  // Returning null unmounts the page with its BlocProvider and overlays, so the cleanup code of
  // the page really runs.
  return open ? children : null;
}

let content: FakeContentRepository;
let auth: FakeAuthRepository;
let fetcher: FakeFetcher;
let shown: string[];
let logs: string[];

beforeEach(() => {
  // The clock is frozen before the fakes and the page are created, so everything they schedule
  // runs on fake time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  content = new FakeContentRepository();
  auth = new FakeAuthRepository();
  fetcher = new FakeFetcher();
  // The fakes are registered before a test renders anything, so lookups made during the first
  // render already find them.
  registry.registerSingleton(ContentRepository, content);
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(CaptchaImageFetcherKey, fetcher);
  shown = [];
  // Collects the messages in order. Tests compare the whole list, so an extra or repeated message
  // fails them too.
  vi.spyOn(AppSnackbar, 'show').mockImplementation((m: string) => void shown.push(m));
  logs = [];
  // console.debug is the default sink of the page's log function, so its lines land here with
  // their prefix.
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // The stub is created once for the file; without clearing, its calls would add up from one test
  // to the next.
  vi.mocked(playConfetti).mockClear();
});
afterEach(() => {
  // Undoes the terms address that some cases stub.
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the fakes, including a launcher that a single test registered, so that none reaches the
  // next test.
  registry.reset();
});

/** Renders the overlays of one page, as the app's navigator host does. */
function Overlays({ stack, pageId }: { stack: NavStack; pageId: number }) {
  // React compares snapshots by identity, so overlaysOf must hand back the same array while
  // nothing has changed; a new array on each call would make the component render without end.
  const routes = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.overlaysOf(pageId),
  );
  return (
    <>
      {routes.map((r) => (
        <RouteIdContext.Provider key={r.id} value={r.id}>
          <div data-testid="overlay">{r.build()}</div>
        </RouteIdContext.Provider>
      ))}
    </>
  );
}

/**
 * Moves the fake clock and lets waiting promises finish inside act, so the resulting state changes
 * are drawn before the next check. With 0 it runs only what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The booking page as the order bar opens it: a second page, under its own new holder. */
async function open(captchaUrl: string | null = URL_) {
  const driver = new ListDriver();
  const stack = new NavStack(driver, new MemoryBackButton(), () => undefined);
  // The start page and the pushed one make a pageCount of 2 while the booking page is open. Tests
  // read 1 as the sign that it was left or replaced.
  stack.start(() => null);
  void stack.push(() => null);
  const pageId = stack.topRoute!.id;
  // Created outside the provider so that the test can send events to the same holder the page
  // uses; the provider still closes it on unmount.
  const bloc = new ContractBloc();
  const view = render(
    <AppLocalizationsProvider locale="uz">
      <NavStackContext.Provider value={stack}>
        <RouteIdContext.Provider value={pageId}>
          <WhileOpen driver={driver} pageId={pageId}>
            <BlocProvider type={ContractBloc} create={() => bloc} closeOnDispose>
              <CaptchaContractScreen dealerId="101" colorId="11" modificationId="3101" />
            </BlocProvider>
            <Overlays stack={stack} pageId={pageId} />
          </WhileOpen>
        </RouteIdContext.Provider>
      </NavStackContext.Provider>
    </AppLocalizationsProvider>,
  );
  // Lets the effects of the first render run before the address is asked for.
  await settle();
  // The holder is asked for the address at its creation, as the order bar's provider does.
  bloc.add(new (await import('../../cart/bloc/contract_event')).ContractEvent.GetCaptchaEvent());
  // Null leaves the address request open, for tests that look at the waiting state or answer with
  // a failure.
  if (captchaUrl !== null) {
    await act(async () => {
      auth.hand.answer('getCaptchaUrl', new Ok('String', captchaUrl));
    });
    // The download starts only after the address has arrived, so one more round is needed before
    // the picture is drawn.
    await settle();
  }
  return { ...view, stack, pageId, bloc, driver };
}

const card = () => screen.getByTestId('captcha-card');
const code = () => screen.getByTestId('captcha-code') as HTMLInputElement;
const confirm = () => screen.getByTestId('captcha-confirm');
/**
 * Uses queryBy, which gives null for a missing dialog, because many tests check that it is closed.
 */
const dialog = () => screen.queryByTestId('loading-dialog');
/**
 * Lists each status request made so far, answered or not, so its length only grows.
 */
const polls = () => content.hand.callsOf('checkOrderStatus');
const status = (s: string) => new Ok('StatusCar', new StatusCar({ message: null, status: s }));

function type(text: string) {
  fireEvent.change(code(), { target: { value: text } });
}
/**
 * The order matters: the agree box ignores clicks until the read box is ticked.
 */
function agree() {
  fireEvent.click(screen.getByTestId('agree-read'));
  fireEvent.click(screen.getByTestId('agree-accept'));
}
/**
 * Fills in all that the page asks for before sending. The booking request itself stays unanswered
 * unless the test answers it.
 */
async function submit(text = '12345') {
  type(text);
  agree();
  fireEvent.click(confirm());
  await settle();
}
/** Answers the oldest open status request. */
async function answerPoll(s: string) {
  await act(async () => {
    content.hand.answer('checkOrderStatus', status(s));
  });
  await settle();
}

describe('CaptchaContractScreen: the captcha', () => {
  it('shows the loading form until the address comes, then asks with the token unchanged and t now', async () => {
    await open(null);
    expect(card().dataset['form']).toBe('loading');
    // Without an address there is nothing to download, so the fetcher has not been called.
    expect(fetcher.urls).toEqual([]);
    await act(async () => {
      auth.hand.answer('getCaptchaUrl', new Ok('String', URL_));
    });
    await settle();
    expect(fetcher.urls).toEqual([`https://s.test/t/captcha?token=CLIENTCODE&t=${NOW}`]);
    expect(card().dataset['form']).toBe('picture');
    // An SVG answer is drawn through an img element and is not inserted into the page as markup.
    expect(screen.getByTestId('captcha-image').tagName).toBe('IMG');
    expect(card().querySelector('svg')).toBeNull();
    // The log tells the steps, never the client code.
    expect(logs.some((l) => l.startsWith('🔷 [CaptchaContract] '))).toBe(true);
    expect(logs.join('\n')).not.toContain('CLIENTCODE');
  });

  // Each row gives a name, the fetcher's answer, the expected picture kind or "error", and the
  // error text if there is one. The declared type can outweigh the content: PNG bytes sent as
  // image/svg+xml are shown as SVG. An answered 404 is judged by its content like a 200, while a
  // thrown CaptchaFetchError leads to the retry text.
  it.each<[string, Answer, string, string | null]>([
    [
      'SVG type over PNG bytes',
      { status: 200, contentType: 'image/svg+xml', bytes: new Uint8Array([...PNG, 0, 0, 0, 0]) },
      'svg',
      null,
    ],
    [
      'PNG header in 11 bytes',
      { status: 200, contentType: 'application/octet-stream', bytes: new Uint8Array([...PNG, 0, 0, 0]) },
      'error',
      'Tasdiqlashda xatolik',
    ],
    [
      'JPEG type, five bytes',
      { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3, 4, 5]) },
      'raster',
      null,
    ],
    [
      'HTML with a data-URL picture',
      {
        status: 200,
        contentType: 'text/html',
        bytes: enc('<p><img src="data:image/png;base64,iVBORw0KGgoAAAAA"></p>'),
      },
      'raster',
      null,
    ],
    [
      'HTML without a picture',
      { status: 200, contentType: 'text/html', bytes: enc('<p>busy</p>') },
      'error',
      "Server rasm o'rniga HTML qaytardi",
    ],
    [
      'an upper-case DOCTYPE as text',
      { status: 200, contentType: 'text/plain', bytes: enc('<!DOCTYPE html><p>') },
      'error',
      'Tasdiqlashda xatolik',
    ],
    [
      'blanks and an SVG as text',
      { status: 200, contentType: 'text/plain', bytes: enc('  <svg/>') },
      'svg',
      null,
    ],
    [
      'a 404 page',
      { status: 404, contentType: 'text/html', bytes: enc('<html>Not found</html>') },
      'error',
      "Server rasm o'rniga HTML qaytardi",
    ],
    ['status 500', new CaptchaFetchError('status 500', 500), 'error', "Qayta urinib ko'ring"],
    ['a lost connection', new CaptchaFetchError('connection failed'), 'error', "Qayta urinib ko'ring"],
  ])('%s', async (_name, answer, kind, text) => {
    // Queued before open, because the download already happens inside it.
    fetcher.answers.push(answer);
    await open();
    if (kind === 'error') {
      expect(card().dataset['form']).toBe('error');
      expect(screen.getByTestId('captcha-error').textContent).toBe(text);
    } else {
      expect(screen.getByTestId('captcha-image').dataset['kind']).toBe(kind);
    }
  });

  it('a failed address request shows the retry text, and refresh asks for the address again', async () => {
    await open(null);
    await act(async () => {
      // This is the result type from core/result, a failed answer, and not a thrown exception.
      auth.hand.answer('getCaptchaUrl', new Error('String', blankClientError()));
    });
    await settle();
    expect(screen.getByTestId('captcha-error').textContent).toBe("Qayta urinib ko'ring");
    expect(fetcher.urls).toEqual([]);
    // Refresh asks the holder for the address again; the picture follows it.
    fireEvent.click(screen.getByTestId('captcha-refresh'));
    // The loading form returns at once, while the new address request is still open.
    expect(card().dataset['form']).toBe('loading');
    await act(async () => {
      auth.hand.answer('getCaptchaUrl', new Ok('String', URL_));
    });
    await settle();
    expect(card().dataset['form']).toBe('picture');
    expect(fetcher.urls).toHaveLength(1);
  });

  it('refresh empties the code and downloads anew with a fresh t', async () => {
    await open();
    type('777');
    // Moves the clock on without firing timers, so the second download must carry a t that differs
    // from the first by 5000.
    vi.setSystemTime(NOW + 5000);
    fireEvent.click(screen.getByTestId('captcha-refresh'));
    // Checked before settling: the field is emptied by the click itself and does not wait for the
    // new picture.
    expect(code().value).toBe('');
    await settle();
    expect(fetcher.urls.at(-1)).toBe(`https://s.test/t/captcha?token=CLIENTCODE&t=${NOW + 5000}`);
  });

  it('unticking the read box unticks the agree box, which cannot be ticked without it', async () => {
    await open();
    const read = screen.getByTestId('agree-read');
    const accept = screen.getByTestId('agree-accept');
    // The read box is still empty, so the agree box has no toggle and this click changes nothing.
    fireEvent.click(accept);
    expect(accept.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(read);
    fireEvent.click(accept);
    expect([read, accept].map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    // A single click on the read box clears both ticks.
    fireEvent.click(read);
    expect([read, accept].map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(accept);
    expect(accept.getAttribute('aria-checked')).toBe('false');
    // With the agreement gone, a submit is refused.
    type('1');
    // A code was typed first, because a missing code would be reported before the missing
    // agreement.
    fireEvent.click(confirm());
    expect(shown).toEqual(['Shartlarga rozilik bildirishingiz kerak']);
  });
  it.each([
    ['https://law.test/docs/123', ['https://law.test/docs/123']],
    ['http://law.test/docs/123', []],
    ['', []],
  ])('the read label with the terms address %j opens %j and leaves the box as it is', async (url, opened) => {
    // Only the https address is opened; the http one and the empty one lead to a log line instead.
    vi.stubEnv('VITE_CONTRACT_TERMS_URL', url);
    const launcher = new RecordingUrlLauncher();
    registry.registerSingleton(UrlLauncherKey, launcher);
    await open();
    fireEvent.click(screen.getByTestId('agree-read-label'));
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual(opened);
    // The tap on the label does not bubble up to the card, so opening the terms does not count as
    // having read them.
    expect(screen.getByTestId('agree-read').getAttribute('aria-checked')).toBe('false');
    if (opened.length === 0) expect(logs.some((l) => l.includes('terms address is not set'))).toBe(true);
  });
});

describe('CaptchaContractScreen: the booking', () => {
  it('an empty code and no agreement: only the missing code is told, nothing is sent', async () => {
    await open();
    fireEvent.click(confirm());
    await settle();
    // The code is checked first and the check stops there, so the missing agreement is not
    // mentioned.
    expect(shown).toEqual(['Tasdiqlash kodini kiriting']);
    expect(content.hand.callsOf('submitOrder')).toHaveLength(0);
  });

  it('sends a code of blanks as typed, with the page arguments, and asks the status at once', async () => {
    await open();
    await submit('  ');
    // The order is code, colorId, dealerId, 100, modificationId. The two blanks arrive untrimmed
    // and still pass the check for an empty code.
    expect(content.hand.callsOf('submitOrder')[0]?.args).toEqual(['  ', '11', '101', 100, '3101']);
    // The booking request has no answer yet, so the first status request does not wait for it.
    expect(polls().map((c) => c.args)).toEqual([['3101']]);
    expect(dialog()).not.toBeNull();
    expect(confirm().textContent).toBe("Jo'natilmoqda...");
    expect(code().disabled).toBe(true);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('walks the phases, polls every 15 s while undecided, the counter wrapping after 15', async () => {
    await open();
    await submit();
    const at: Record<number, [string | undefined, string | null]> = {};
    const look = () => [dialog()?.dataset['phase'], screen.getByTestId('phase-seconds').textContent] as const;
    let elapsed = 0;
    // The seconds are counted from the submit, and settle gets only the difference: 0, 3, 1, 5, 5
    // and 2. At 16 the counter has passed 15 and stands at 1, so the dialog is back in phase 1.
    for (const s of [0, 3, 4, 9, 14, 16]) {
      await settle((s - elapsed) * 1000);
      elapsed = s;
      at[s] = [...look()];
      if (s === 9) {
        expect(screen.getByTestId('phase-title').textContent).toBe('Shartnomani shakllantirish');
        expect(screen.getByTestId('phase-description').textContent).toBe(
          'Hujjatlar va shartnomalarni yaratish',
        );
        // Second 9 is the last one of phase 4, whose progress is 0.57. The three chips before it
        // are done and the three after it pending.
        expect(screen.getByTestId('phase-percent').textContent).toBe('57%');
        expect(screen.getByTestId('phase-step').textContent).toBe('Bosqich 4 / 7');
        expect(screen.getAllByTestId('phase-chip').map((c) => c.dataset['state'])).toEqual([
          'done',
          'done',
          'done',
          'current',
          'pending',
          'pending',
          'pending',
        ]);
      }
    }
    expect(at).toEqual({
      0: ['1', '0 soniya'],
      3: ['1', '3 soniya'],
      4: ['2', '4 soniya'],
      9: ['4', '9 soniya'],
      14: ['7', '14 soniya'],
      16: ['1', '1 soniya'],
    });
    // By second 16 there are two requests, from 0 and 15, and both get the undecided answer "0".
    for (let i = 0; i < polls().length; i++) await answerPoll('0');
    // Brings the time to 40 seconds: the request at 30 has gone out, the one due at 45 has not,
    // which makes three.
    await settle(24_000);
    expect(polls()).toHaveLength(3);
  });

  it('"1": one success message, confetti, no more polls, the main screen 3 s later', async () => {
    const { stack } = await open();
    await submit();
    await answerPoll('1');
    expect(dialog()).toBeNull();
    expect(shown).toEqual(['Muvaffaqiyatli yakunlandi']);
    expect(playConfetti).toHaveBeenCalledTimes(1);
    // Locked until replaced: button, field, refresh and back arrow.
    expect(code().disabled).toBe(true);
    expect((screen.getByTestId('captcha-refresh') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // Pressing the locked button must not send a second booking; the count in the next check stays
    // at 1.
    fireEvent.click(confirm());
    expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
    // Stops 100 ms short of the 3 seconds to show that the page is still there, then takes the
    // last step.
    await settle(2900);
    expect(stack.pageCount).toBe(2);
    await settle(100);
    expect(stack.pageCount).toBe(1);
    expect(polls()).toHaveLength(1);
  });

  it('"-2": the error message and the main screen 2 s later; a late second final status is ignored', async () => {
    const { stack } = await open();
    await submit();
    // The first request is still open when the second goes out, so two answers can arrive for one
    // booking.
    await settle(15_000);
    expect(polls()).toHaveLength(2);
    await answerPoll('-2');
    expect(dialog()).toBeNull();
    // The older request has already ended the wait with "-2", so this "1" brings neither a second
    // message nor confetti.
    await answerPoll('1');
    expect(shown).toEqual(["Xatolik yuz berdi. Iltimos, qaytadan urinib ko'ring"]);
    expect(playConfetti).not.toHaveBeenCalled();
    // An error leaves the page after 2 seconds, one second sooner than a success.
    await settle(1900);
    expect(stack.pageCount).toBe(2);
    await settle(100);
    expect(stack.pageCount).toBe(1);
  });

  it('a dismissed dialog leaves the page checking, with a way out; a final status on the page decides', async () => {
    const { stack } = await open();
    await submit('4242');
    // The dialog is the topmost layer, so the first system back closes only it and the page stays.
    await act(async () => stack.handleSystemBack());
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('booking-checking').textContent).toContain("So'rovni qayta ishlash");
    expect(confirm().textContent).toBe("Jo'natilmoqda...");
    expect(code().value).toBe('4242');
    expect(code().disabled).toBe(true);
    expect(screen.getByTestId('app-bar-back')).not.toBeNull();
    // The booking is still under way, so the button is busy and this press sends nothing.
    fireEvent.click(confirm());
    await settle(30_000);
    expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
    // Requests went out at 0, 15 and 30 seconds: closing the dialog does not stop the polling, nor
    // do unanswered requests.
    expect(polls()).toHaveLength(3);

    await answerPoll('1');
    expect(shown).toEqual(['Muvaffaqiyatli yakunlandi']);
    // Waiting for its replacement, the page is not left half-way.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The result is known and the page waits to be replaced, so the system back no longer removes
    // it.
    await act(async () => stack.handleSystemBack());
    expect(stack.pageCount).toBe(2);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('app-bar-back'))],
    ['the system back', (stack: NavStack) => stack.handleSystemBack()],
  ])(
    'leaving by %s after a dismissal stops the wait: nothing asked, shown or navigated after',
    async (_n, leave) => {
      const { stack, driver } = await open();
      await submit();
      await act(async () => stack.handleSystemBack());
      await settle();
      // Keeps the leaving page mounted for 300 ms, so the next answer reaches a page that is still
      // on screen but no longer in the stack.
      driver.popMs = 300;
      await act(async () => leave(stack));
      // The stack drops the page at once, before the driver has finished its transition.
      expect(stack.pageCount).toBe(1);
      const asked = polls().length;
      // The status request still under way answers while the page slides away, and after.
      await answerPoll('1');
      expect(screen.queryByTestId('captcha-contract-screen')).not.toBeNull();
      await settle(300);
      expect(screen.queryByTestId('captcha-contract-screen')).toBeNull();
      // Two minutes would have room for eight more requests at 15 seconds each, so a timer left
      // running would show up here.
      await settle(120_000);
      expect(polls()).toHaveLength(asked);
      expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
      expect(shown).toEqual([]);
      expect(playConfetti).not.toHaveBeenCalled();
      // The single root comes from starting the stack; a move to the main screen would have made
      // it two.
      expect(driver.roots).toBe(1);
    },
  );

  it.each([
    ['pending answers', (s: string) => answerPoll(s)],
    [
      'failed status requests',
      () =>
        act(async () => {
          content.hand.answer('checkOrderStatus', new Error('StatusCar', blankClientError()));
        }),
    ],
  ])('a dialog left open with %s closes itself at 3 minutes into the checking card', async (_n, reply) => {
    const { stack } = await open();
    await submit();
    const notYet =
      "Shartnoma hali tasdiqlanmadi. Agar rasmiylashtirilgan bo'lsa, u shartnomalaringiz orasida paydo bo'ladi.";
    // Goes through 179 seconds one at a time. Before each second the open requests are answered,
    // so neither undecided nor failed answers may end the wait early.
    for (let t = 0; t < 179; t++) {
      while (content.hand.open('checkOrderStatus') > 0) await reply('0');
      await settle(1000);
    }
    expect(dialog()).not.toBeNull();
    expect(screen.queryByTestId('booking-unconfirmed')).toBeNull();
    // The 180th second closes the dialog without a tap.
    await settle(1000);
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('booking-unconfirmed').textContent).toBe(notYet);
    expect(screen.getByTestId('app-bar-back')).not.toBeNull();
    // Requests at 0, 15 and so on up to 165 seconds make twelve; the one that would fall on 180 is
    // not sent.
    expect(polls()).toHaveLength(12);
    // The wait has ended: no more asking, no resend, nothing told as a result.
    await settle(60_000);
    expect(polls()).toHaveLength(12);
    // The ended wait does not free the button: the booking may still have gone through, so it is
    // not sent again.
    fireEvent.click(confirm());
    expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
    expect(shown).toEqual([]);
    // The dialog has already closed itself, so this back leaves the page.
    await act(async () => stack.handleSystemBack());
    expect(stack.pageCount).toBe(1);
  });

  it('a booking that times out is decided by the poll: "1" is a success, and one booking went out', async () => {
    await open();
    await submit();
    await act(async () => {
      // A timeout while waiting for the answer does not tell whether the booking arrived. The page
      // therefore shows nothing and leaves the decision to the status requests.
      content.hand.answer('submitOrder', new Error('dynamic', new ClientError({ kind: 'receiveTimeout' })));
    });
    await settle();
    expect(shown).toEqual([]);
    expect(dialog()).not.toBeNull();
    await answerPoll('1');
    expect(shown).toEqual(['Muvaffaqiyatli yakunlandi']);
    // The timed-out booking is not repeated.
    expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
  });

  it('an error status of the booking ends in the error message', async () => {
    await open();
    await submit();
    await act(async () => {
      content.hand.answer(
        'submitOrder',
        new Error('dynamic', new ClientError({ kind: 'badResponse', status: 500 })),
      );
    });
    await settle();
    // A real answer with status 500 ends the wait at once, unlike a timeout, though the status
    // request is still open.
    expect(dialog()).toBeNull();
    expect(shown).toEqual(["Xatolik yuz berdi. Iltimos, qaytadan urinib ko'ring"]);
  });

  it('50 taps in one frame, or around a dismissed dialog, send one booking', async () => {
    const { stack } = await open();
    type('12345');
    agree();
    // All clicks share one act call, so later ones can arrive before React has drawn the button as
    // busy. One booking must go out even then.
    act(() => {
      for (let i = 0; i < 50; i++) confirm().click();
    });
    await settle();
    await act(async () => stack.handleSystemBack());
    // The five presses take half a second in all, well before the next status request is due, so
    // one request is expected as well.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(confirm());
      await settle(100);
    }
    expect(content.hand.callsOf('submitOrder')).toHaveLength(1);
    expect(polls()).toHaveLength(1);
  });

  it('two failed status requests in a row show the error line while the dialog keeps polling', async () => {
    const { stack } = await open();
    await submit();
    const failPoll = () =>
      act(async () => {
        content.hand.answer('checkOrderStatus', new Error('StatusCar', blankClientError()));
      });
    await failPoll();
    // A single failure stays silent; the line appears with the second one in a row, 15 seconds
    // later.
    expect(screen.queryByTestId('poll-error')).toBeNull();
    await settle(15_000);
    await failPoll();
    await settle();
    expect(dialog()?.querySelector('[data-testid="poll-error"]')?.textContent).toBe("So'rovda xatolik");
    await settle(15_000);
    expect(polls()).toHaveLength(3);
    // The failures show only as a line in the dialog and never as a snackbar message.
    expect(shown).toEqual([]);
    // Closed, the page says the same.
    await act(async () => stack.handleSystemBack());
    await settle();
    expect(screen.getByTestId('booking-checking').textContent).toContain("So'rovda xatolik");
    // One answered request is enough to remove the line, even if its status is still undecided.
    await answerPoll('0');
    expect(screen.queryByTestId('poll-error')).toBeNull();
  });
});

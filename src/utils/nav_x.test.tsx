/*
 * Tests the navigator at two levels: as a plain stack over a page driver that only records its
 * calls, and through React with the host rendered into a DOM. The stack tests build a new stack
 * each, then compare the recorded calls with what the promises of the opened routes resolve to.
 * The host tests share one variable for the navigation functions. A probe page fills it while
 * rendering, so a test has to wait for its first page before it navigates.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { MemoryBackButton } from '../core/platform/back_button';
import { NavHost, heroAnimation } from './nav_host';
import {
  NavStack,
  NavX,
  useBlockSystemBack,
  useNavX,
  type NavXContext,
  type PageDriver,
  type Route,
} from './nav_x';

/**
 * Writes each call down before its promise settles. An async method runs synchronously up to its
 * first await, and there is none here, so a test can read `ops` straight after navigating.
 */
class ListDriver implements PageDriver {
  readonly ops: string[] = [];
  async push(r: Route) {
    this.ops.push(`push ${r.id} ${r.transition}`);
  }
  async pop(r: Route) {
    this.ops.push(`pop ${r.id} ${r.transition}`);
  }
  /**
   * The suffix tells the two uses apart: `start` gives "root 1", while `replaceAll` gives a line
   * such as "root 5 animated".
   */
  async setRoot(r: Route, animated: boolean) {
    this.ops.push(`root ${r.id}${animated ? ' animated' : ''}`);
  }
}

/**
 * Starting the stack here gives the first page id 1, so the first route a test opens is 2. Log
 * lines go to an array, which lets a test compare them exactly.
 */
function makeStack() {
  const driver = new ListDriver();
  const button = new MemoryBackButton();
  const lines: string[] = [];
  const stack = new NavStack(driver, button, (l) => lines.push(l));
  stack.start(() => 'root');
  // The stack does not listen to the button by itself; without this line a press would never reach
  // it.
  button.onBack(() => stack.handleSystemBack());
  return { driver, button, stack, lines };
}

describe('NavStack', () => {
  it('a page pushed keeping the focus returns its result like any other', async () => {
    const { stack, driver } = makeStack();
    const page = stack.pushKeepingFocus<boolean>(() => 'a');
    // Going back before awaiting is fine, since a settled promise keeps its value; awaiting first
    // would hang.
    stack.back(true);
    await expect(page).resolves.toBe(true);
    expect(driver.ops).toEqual(['root 1', 'push 2 standard', 'pop 2 standard']);
  });

  it('completes a pushed page with the result given to back, once', async () => {
    const { stack, driver } = makeStack();
    const page = stack.push<string>(() => 'a');
    stack.back('chosen');
    await expect(page).resolves.toBe('chosen');
    expect(driver.ops).toEqual(['root 1', 'push 2 standard', 'pop 2 standard']);
    expect(stack.pageCount).toBe(1);
  });

  it('replaceAll leaves exactly one page and completes everything below without a result', async () => {
    const { stack, driver } = makeStack();
    const a = stack.push(() => 'a');
    const b = stack.push(() => 'b');
    // Overlays draw ids from the same counter as pages: a is 2, b is 3 and this dialog is 4, which
    // makes the replacing page 5.
    const dialog = stack.showOverlay('dialog', () => 'd');
    stack.replaceAll(() => 'main');
    await expect(Promise.all([a, b, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(stack.pageCount).toBe(1);
    expect(stack.canPop()).toBe(false);
    expect(driver.ops.at(-1)).toBe('root 5 animated');
  });

  it('closes the topmost dialog before the page under it', async () => {
    const { stack, driver } = makeStack();
    const page = stack.push(() => 'a');
    const dialog = stack.showOverlay<boolean>('sheet', () => 'd');
    stack.back(true);
    await expect(dialog).resolves.toBe(true);
    // Still the first page and a: closing the sheet took away an overlay only, so the driver has
    // recorded no pop yet.
    expect(stack.pageCount).toBe(2);
    stack.back();
    await expect(page).resolves.toBeUndefined();
    expect(driver.ops.filter((o) => o.startsWith('pop'))).toHaveLength(1);
  });

  it('does nothing when going back from the first page', () => {
    const { stack, driver, lines } = makeStack();
    stack.back();
    expect(driver.ops).toEqual(['root 1']);
    expect(lines).toEqual(['Nothing to go back to: this is the first page']);
  });

  it('pushes and pops the photo page with the hero timing', () => {
    const { stack, driver } = makeStack();
    void stack.heroTo(() => 'photo');
    stack.back();
    // The route keeps its transition, so the pop reports the one it was pushed with. The slice
    // drops "root 1".
    expect(driver.ops.slice(1)).toEqual(['push 2 hero', 'pop 2 hero']);
  });

  // The last two columns are the page count and `button.left` expected after one press. Each case
  // ends on a bare first page, but only the one that began there leaves the app.
  it.each([
    ['a second page', (s: NavStack) => void s.push(() => 'a'), 1, 0],
    ['a dialog', (s: NavStack) => void s.showOverlay('dialog', () => 'd'), 1, 0],
    ['only the first page', () => {}, 1, 1],
  ])('system back over %s', (_name, setup, pagesAfter, left) => {
    const { stack, button } = makeStack();
    setup(stack);
    button.press();
    expect(stack.pageCount).toBe(pagesAfter);
    expect(stack.canPop()).toBe(false);
    expect(button.left).toBe(left);
  });

  // Blockers are looked up by route id in `handleSystemBack` alone; `back` never consults them.
  it('lets a route refuse the system back while its own back still works', () => {
    const { stack, button } = makeStack();
    void stack.push(() => 'a');
    const onBlocked = vi.fn();
    const top = stack.topRoute as Route;
    const remove = stack.addBlocker(top.id, onBlocked);
    button.press();
    expect(onBlocked).toHaveBeenCalledOnce();
    expect(stack.pageCount).toBe(2);
    stack.back();
    expect(stack.pageCount).toBe(1);
    // Popping the page does not clear its blockers; the returned function does.
    remove();
  });
});

describe('heroAnimation', () => {
  // The animations are built but never played, so their durations, in milliseconds, can be read
  // without waiting.
  it('takes 2 s in and 500 ms out', () => {
    const el = document.createElement('div');
    expect(heroAnimation(null, { direction: 'forward', enteringEl: el }).getDuration()).toBe(2000);
    expect(heroAnimation(null, { direction: 'back', enteringEl: el, leavingEl: el }).getDuration()).toBe(500);
  });
});

describe('NavHost', () => {
  // Every render of a probe page sets this again, with functions bound to the host it is rendered
  // in.
  let nav: NavXContext;
  function Capture({ label }: { label: string }) {
    nav = useNavX();
    return <div data-testid="page">{label}</div>;
  }

  function Picker() {
    const n = useNavX();
    return (
      <div>
        <input data-testid="field" />
        <button onClick={() => n.back('red')}>pick red</button>
      </div>
    );
  }

  // Counts refused system backs on screen, which lets a test tell a refused press from one that
  // did nothing.
  function MainLike() {
    const [blocked, setBlocked] = useState(0);
    useBlockSystemBack(() => setBlocked((b) => b + 1));
    return <div data-testid="main">blocked {blocked}</div>;
  }

  function Confirm() {
    const n = useNavX();
    return <button onClick={() => n.back(true)}>yes</button>;
  }

  // Counts both test ids, because the probe pages and the main page carry different ones.
  const pages = () => screen.queryAllByTestId('page').length + screen.queryAllByTestId('main').length;

  it('pushes pages, returns their results and pops the top page on the system back', async () => {
    const button = new MemoryBackButton();
    render(<NavHost root={() => <Capture label="root" />} backButton={button} />);
    await screen.findByText('root');

    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: returning `picked` from the callback would make `act` wait for a result
    // that only the later click provides.
    await act(async () => {
      picked = NavX.push<string>(nav, () => <Picker />);
    });
    await screen.findByText('pick red');
    await act(async () => fireEvent.click(screen.getByText('pick red')));
    await expect(picked).resolves.toBe('red');
    // The result can arrive before the page has left the DOM, since `back` completes the route
    // without waiting for the driver's pop.
    await waitFor(() => expect(screen.queryByText('pick red')).toBeNull());

    await act(async () => void NavX.push(nav, () => <Capture label="second" />));
    await screen.findByText('second');
    // No handler is attached to the button in this test, so the press works only if the host
    // connects it to the stack.
    await act(async () => button.press());
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('drops the keyboard focus when pushing, and not when opening the photo page', async () => {
    function Form() {
      nav = useNavX();
      return <input data-testid="field" />;
    }
    render(<NavHost root={() => <Form />} backButton={new MemoryBackButton()} />);
    const field = await screen.findByTestId('field');
    field.focus();
    await act(async () => nav.heroTo(() => <Capture label="photo" />));
    expect(document.activeElement).toBe(field);
    await act(async () => void NavX.pushKeepingFocus(nav, () => <Capture label="kept" />));
    expect(document.activeElement).toBe(field);
    // The plain push comes last because it blurs the field; after it, the two ways that keep the
    // focus could no longer be told from it.
    await act(async () => void nav.push(() => <Capture label="next" />));
    expect(document.activeElement).not.toBe(field);
  });

  it('replaceAll leaves the new page alone and the main page can refuse the system back', async () => {
    const button = new MemoryBackButton();
    render(<NavHost root={() => <Capture label="gate" />} backButton={button} />);
    await screen.findByText('gate');
    await act(async () => void nav.push(() => <Capture label="a" />));
    await act(async () => void nav.push(() => <Capture label="b" />));
    await screen.findByText('b');
    await act(async () => nav.replaceAll(() => <MainLike />));
    await screen.findByText('blocked 0');
    // Three pages were open (gate, a, b), and the count reaches 1 only when all of them have left
    // the DOM.
    await waitFor(() => expect(pages()).toBe(1));
    // The main page is now the only page, so without its blocker this press would leave the app.
    await act(async () => button.press());
    await screen.findByText('blocked 1');
    expect(button.left).toBe(0);
  });

  it('shows dialogs over the page and closes them by result, barrier or system back', async () => {
    const button = new MemoryBackButton();
    render(<NavHost root={() => <Capture label="root" />} backButton={button} />);
    await screen.findByText('root');

    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = nav.showDialog<boolean>(() => <Confirm />);
    });
    await act(async () => fireEvent.click(screen.getByText('yes')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('nav-dialog')).toBeNull();

    await act(async () => {
      answer = nav.showSheet<boolean>(() => <Confirm />);
    });
    // With no options given, a tap on the barrier dismisses the sheet, and its promise resolves to
    // undefined.
    await act(async () => fireEvent.click(screen.getByTestId('nav-overlay-barrier')));
    await expect(answer).resolves.toBeUndefined();

    await act(async () => {
      answer = nav.showDialog<boolean>(() => <Confirm />, { barrierDismissible: false });
    });
    await act(async () => fireEvent.click(screen.getByTestId('nav-overlay-barrier')));
    expect(screen.getByTestId('nav-dialog')).toBeTruthy();
    // `barrierDismissible: false` stops only the barrier tap; the system back still closes the
    // dialog, without a result.
    await act(async () => button.press());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('nav-dialog')).toBeNull();
    expect(screen.getByText('root')).toBeTruthy();
  });
});

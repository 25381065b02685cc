/*
 * Runs `lazyPage` components against loaders that fail once, fail on every call or stay pending
 * until told to fail. Each loader's call count shows when a load is started, while the rendered
 * text shows what the user gets. Pages are mounted either through `renderAsFirstPage` or with a
 * bare `render`, and a second mount of the same component stands for a later opening, because load
 * state lives in the `lazyPage` closure and outlasts the mounted page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsFirstPage } from '../screen/auth/gate_test_harness';
import { lazyPage } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <span data-testid="hello">{`hello ${name}`}</span>;
}

/** A chunk that cannot be fetched the first `failures` times. */
function flakyChunk(failures: number) {
  // The counter is shared by all calls of one loader. With `failures` = 1 the first call tests 1 >
  // 0 and throws, the second tests 0 > 0 and returns `Hello`.
  let left = failures;
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return Hello;
  });
}

beforeEach(() => {
  // React reports a caught render failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('lazyPage', () => {
  it('a chunk that fails shows the error and a retry that loads it again', async () => {
    const load = flakyChunk(1);
    const Page = lazyPage(load);
    renderAsFirstPage(<Page name="a" />);
    const error = await screen.findByTestId('page-load-error');
    expect(error.textContent).toContain("Xatolik yuz berdi. Qaytadan urinib ko'ring");
    // The first page has nothing below it to go back to.
    expect(screen.queryByRole('button', { name: 'Orqaga' })).toBeNull();
    // The async `act` lets the retry's load settle before the page is looked up again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' })));
    expect((await screen.findByTestId('hello')).textContent).toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failure the next opening loads afresh, and a loaded chunk is loaded once', async () => {
    const load = flakyChunk(1);
    const Page = lazyPage(load);
    const first = render(<Page name="a" />);
    await screen.findByTestId('page-load-error');
    first.unmount();
    render(<Page name="b" />);
    expect((await screen.findByTestId('hello')).textContent).toBe('hello b');
    // Page "b" is still mounted here, so both texts are expected. The component stored by the
    // second load is drawn directly, which keeps the count at 2: one failure and one success.
    render(<Page name="c" />);
    expect((await screen.findAllByTestId('hello')).map((e) => e.textContent)).toEqual(['hello b', 'hello c']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a chunk that keeps failing is fetched once per opening and once per retry, also inside another lazy page', async () => {
    const inner = vi.fn(async (): Promise<typeof Hello> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const Inner = lazyPage(inner);
    // The outer load succeeds, so the failure belongs to the inner page, and `inner` counts that
    // page's fetches alone.
    const Outer = lazyPage(async () => Inner);
    const first = renderAsFirstPage(<Outer name="a" />);
    await screen.findByTestId('page-load-error');
    // Long enough for any reload that a render of the failed page would start.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(inner).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' })));
    await screen.findByTestId('page-load-error');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(inner).toHaveBeenCalledTimes(2);
    first.unmount();
    render(<Outer name="b" />);
    await screen.findByTestId('page-load-error');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // The total is one fetch for the first opening, one for the retry and one for this new
    // opening.
    expect(inner).toHaveBeenCalledTimes(3);
  });

  it('on a page above another, the error also offers the way back, which keeps the stack below', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise's `reject` is kept in `fail`, so the load stays pending until the test ends it.
    // That lets the second page be pushed before the error is drawn.
    const Page = lazyPage<{ name: string }>(() => new Promise((_resolve, reject) => (fail = reject)));
    const { stack } = renderAsFirstPage(<Page name="x" />);
    act(() => void stack.push(() => null));
    expect(stack.pageCount).toBe(2);
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Orqaga' })));
    expect(stack.pageCount).toBe(1);
  });
});

/*
 * Exercises the identity-address checks and the timing of the sign-in flow without a browser or a
 * screen. The address checks run from tables, while each flow test gets a new flow, four mock
 * hooks and a fake clock, plays window reports into the flow and then steps the clock. Together
 * the flow tests fix the main rule: a matching redirect sends the sign-in every time it is
 * reported, but leads to a single finishing step, 4000 ms after the first report.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { isAllowedIdentityUrl, isIdentityCallback, OneIdFlow } from './one_id_flow';

const REDIRECT = 'https://s.example/oneid/callback';
/**
 * The flow takes its expected state from this address, so in the flow tests only redirects with
 * state=abc count.
 */
const OPENED = 'https://id.example/login?client_id=k&state=abc';

describe('isIdentityCallback', () => {
  it.each([
    ['the redirect with code and the opened state', `${REDIRECT}?code=1&state=abc`, 'abc', true],
    ['percent-encoded code', `${REDIRECT}?code=%20x&state=abc`, 'abc', true],
    ['a forged state', `${REDIRECT}?code=1&state=evil`, 'abc', false],
    ['empty code', `${REDIRECT}?code=&state=abc`, 'abc', false],
    ['empty state', `${REDIRECT}?code=1&state=`, 'abc', false],
    ['another path', 'https://s.example/other?code=1&state=abc', 'abc', false],
    ['another host', 'https://evil.example/oneid/callback?code=1&state=abc', 'abc', false],
    ['no state expected: any non-empty one', `${REDIRECT}?code=1&state=zz`, '', true],
    ['not an address', 'nonsense', 'abc', false],
  ])('%s', (_name, address, expected, answer) => {
    // The code is judged after decoding: %20x becomes a space and an x, which is not empty, so
    // that row passes. An empty expected state drops the comparison, yet the redirect must still
    // carry some state.
    expect(isIdentityCallback(address, REDIRECT, expected)).toBe(answer);
  });
});

describe('isAllowedIdentityUrl', () => {
  it.each([
    ['https://id.example/login', true],
    ['http://127.0.0.1:8080/oneid/login', true],
    ['http://id.example/login', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    // The local http row passes because its scheme, host and port equal those of the base; the
    // path plays no part.
    expect(isAllowedIdentityUrl(url, 'http://127.0.0.1:8080/')).toBe(ok);
  });
});

describe('OneIdFlow', () => {
  let hooks: {
    completeAuth: Mock<() => void>;
    finish: Mock<() => void>;
    closeBrowser: Mock<() => Promise<void>>;
    setLoading: Mock<(loading: boolean) => void>;
  };
  let flow: OneIdFlow;
  beforeEach(() => {
    // Must come before the first report, because the flow calls setTimeout as soon as it sees the
    // redirect.
    vi.useFakeTimers();
    hooks = {
      completeAuth: vi.fn<() => void>(),
      finish: vi.fn<() => void>(),
      closeBrowser: vi.fn(async () => {}),
      setLoading: vi.fn<(loading: boolean) => void>(),
    };
    flow = new OneIdFlow(OPENED, REDIRECT, hooks);
  });
  afterEach(() => vi.useRealTimers());

  const callback = `${REDIRECT}?code=1&state=abc`;

  it('two matching requests: auth for each, one user load 4 s after the first', async () => {
    flow.navigationRequested(callback);
    flow.pageStarted(callback);
    await vi.advanceTimersByTimeAsync(1000);
    flow.navigationRequested(callback);
    // Two navigation requests and one page start: each match calls completeAuth, whether or not
    // the finish is already scheduled.
    expect(hooks.completeAuth).toHaveBeenCalledTimes(3);
    // 1000 + 2999 puts the clock at 3999 ms after the first report, one short of the delay.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(hooks.finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hooks.closeBrowser).toHaveBeenCalledTimes(1);
    expect(hooks.finish).toHaveBeenCalledTimes(1);
    // A second timer started by the request at 1000 ms would be due at 5000; running on to 8000
    // shows there is none.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(hooks.finish).toHaveBeenCalledTimes(1);
  });

  it('closed during the 4 s: nothing more happens', async () => {
    flow.navigationRequested(callback);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(hooks.finish).not.toHaveBeenCalled();
    expect(hooks.closeBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['empty code', `${REDIRECT}?code=&state=abc`],
    ['empty state', `${REDIRECT}?code=1&state=`],
    ['forged state', `${REDIRECT}?code=1&state=other`],
  ])('%s: nothing is sent or scheduled', async (_name, address) => {
    flow.pageStarted(address);
    flow.navigationRequested(address);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(hooks.completeAuth).not.toHaveBeenCalled();
    expect(hooks.finish).not.toHaveBeenCalled();
  });

  it('a redirect seen only as a page start finishes as well, once', async () => {
    flow.pageStarted(callback);
    flow.pageStarted(callback);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(hooks.completeAuth).toHaveBeenCalledTimes(2);
    expect(hooks.finish).toHaveBeenCalledTimes(1);
  });

  it('the window closed after the redirect: the page waits for the finishing step at its time', async () => {
    flow.navigationRequested(callback);
    await vi.advanceTimersByTimeAsync(1000);
    // The answer is yes because the finish is scheduled, and the overlay comes back since that
    // step has not run yet.
    expect(flow.windowClosed()).toBe(true);
    expect(hooks.setLoading).toHaveBeenLastCalledWith(true);
    expect(hooks.finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(hooks.finish).toHaveBeenCalledTimes(1);
  });

  it('the window closed before any redirect: the page goes back', () => {
    flow.pageStarted('https://id.example/step2');
    expect(flow.windowClosed()).toBe(false);
  });

  it('the overlay follows page start and finish', () => {
    flow.pageStarted('https://id.example/step2');
    flow.pageFinished();
    expect(hooks.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('finishes even when closing the window fails', async () => {
    // The rejection is swallowed inside the finishing step, so the user load must still follow it.
    hooks.closeBrowser.mockRejectedValueOnce(new Error('gone'));
    flow.navigationRequested(callback);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(hooks.finish).toHaveBeenCalledTimes(1);
  });
});

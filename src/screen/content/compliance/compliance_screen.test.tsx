/*
 * Renders the complaint screen inside the shared home harness and drives it by clicks, typing and
 * repository answers given by hand. A tap or a tab switch makes the screen send a request, the
 * test answers it through `repo.hand`, and `settle()` lets the answer reach the page before the
 * asserts. The first group covers the form, from its category and length gate to the dialog; the
 * second covers the chat tab, the order of its loads and its delayed scroll. The tests share the
 * registry and some globals, so the teardown puts these back before the next one renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetMassageResponse, MassageResponse, QuestionModel } from '../../../core/data/source/records';
import { blankClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { GetNotification } from '../home/bloc/home_event';
import { renderWithHome, settle } from '../notification/screen_test_harness';
import { ComplianceScreen } from './compliance_screen';

// The scroll test fakes timers, stubs `requestAnimationFrame` and spies on getters of
// `Element.prototype`. Left in place, they would change how later tests wait and measure.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const text = () => screen.getByTestId('complaint-text') as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId('send-complaint') as HTMLButtonElement;
const type = (value: string) => fireEvent.change(text(), { target: { value } });
/**
 * Builds a successful answer with one entry per question, in the order given. The scroll test
 * relies on that order, because it expects the page to show it reversed.
 */
const conversation = (...questions: string[]) =>
  new Ok(
    'GetMassageResponse',
    new GetMassageResponse({ data: questions.map((q) => new QuestionModel({ questionText: q })) }),
  );

describe('the new complaint form', () => {
  it('counts the trimmed text and sends only with a category and 3 characters', async () => {
    const { repo } = await renderWithHome(<ComplianceScreen />);
    type('  ab  ');
    fireEvent.click(screen.getByTestId('category-finance'));
    expect(screen.getByTestId('complaint-count').textContent).toBe('2');
    expect(sendButton().disabled).toBe(true);
    // Seven characters typed, three after trimming: the smallest count that enables the button
    // once a category is chosen.
    type('  abc  ');
    expect(screen.getByTestId('complaint-count').textContent).toBe('3');
    expect(sendButton().disabled).toBe(false);

    // A category can be changed but not cleared.
    fireEvent.click(screen.getByTestId('category-finance'));
    expect(screen.getByTestId('category-finance').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('category-other'));
    expect(screen.getByTestId('category-finance').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(sendButton());
    // No answer has come yet, so the lock taken by the first click still holds and this one adds
    // no call. The single call carries the trimmed text and no category.
    fireEvent.click(sendButton());
    await settle();
    expect(repo.hand.callsOf('massageSubmit').map((c) => c.args)).toEqual([['abc']]);
  });

  it('a burst of taps within one frame sends one complaint', async () => {
    const { repo } = await renderWithHome(<ComplianceScreen />);
    fireEvent.click(screen.getByTestId('category-finance'));
    type('Kechikish');
    // One `act` around all 50 clicks holds rendering back until it ends, so the button's disabled
    // attribute cannot stop them. The lock, which the click handler asks on each call, has to.
    act(() => {
      for (let i = 0; i < 50; i++) sendButton().click();
    });
    await settle();
    expect(repo.hand.callsOf('massageSubmit')).toHaveLength(1);
  });

  it('shows the dialog only once the service took the complaint; its button starts over', async () => {
    const { repo, stack, rootId, haptics } = await renderWithHome(<ComplianceScreen />);
    fireEvent.click(screen.getByTestId('category-dealer'));
    type('Diler javob bermayapti');
    fireEvent.click(sendButton());
    await settle();
    // The request is still open: the button stays blocked and no dialog is up. The two haptics are
    // the chip's selection click and the send's medium impact.
    expect(sendButton().disabled).toBe(true);
    expect(stack.overlaysOf(rootId)).toHaveLength(0);
    expect(haptics.played).toEqual(['selection', 'medium']);

    repo.hand.answer(
      'massageSubmit',
      new Ok('List<MassageResponse>', [new MassageResponse({ captcha: '' })]),
    );
    await settle();
    expect(stack.overlaysOf(rootId)).toHaveLength(1);
    expect(stack.overlaysOf(rootId)[0]?.overlayOptions.barrierDismissible).toBe(false);
    // Closing with true is what lets the form start over; another result would leave the text and
    // the category in place.
    act(() => stack.back(true));
    await settle();
    expect(text().value).toBe('');
    expect(screen.getByTestId('complaint-count').textContent).toBe('0');
    expect(screen.getByTestId('category-dealer').getAttribute('aria-pressed')).toBe('false');
  });

  it('a refused send says so and keeps the text and the category', async () => {
    const { repo, stack, rootId } = await renderWithHome(<ComplianceScreen />);
    fireEvent.click(screen.getByTestId('category-service'));
    type('Servis yomon');
    fireEvent.click(sendButton());
    await settle();
    repo.hand.answer('massageSubmit', new Error('List<MassageResponse>', blankClientError()));
    await settle();
    expect(screen.getByTestId('complaint-snack').textContent).toBe("So'rovda xatolik");
    expect(stack.overlaysOf(rootId)).toHaveLength(0);
    expect(text().value).toBe('Servis yomon');
    expect(screen.getByTestId('category-service').getAttribute('aria-pressed')).toBe('true');
    // The lock is released on a refusal too, and the form is unchanged, so the same complaint can
    // be sent again at once.
    expect(sendButton().disabled).toBe(false);
  });

  it('the back arrow closes with yes', async () => {
    const { stack } = await renderWithHome(<ComplianceScreen />);
    const back = vi.spyOn(stack, 'back');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('the conversation', () => {
  // Returns with the first `getMassage` call still unanswered, so each test picks its own answer
  // and moment.
  const openChat = async () => {
    const harness = await renderWithHome(<ComplianceScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Murojaatlarim' }));
    await settle();
    return harness;
  };

  it('loads on each visit to its tab', async () => {
    const { repo } = await openChat();
    expect(repo.hand.callsOf('getMassage')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Yangi murojaat' }));
    // The chat is taken out of the tree, not just hidden. Coming back therefore mounts it anew,
    // which is what triggers the second load.
    expect(screen.queryByTestId('complaint-chat')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Murojaatlarim' }));
    await settle();
    expect(repo.hand.callsOf('getMassage')).toHaveLength(2);
  });

  it('spins, then shows its own failure with a retry', async () => {
    const { repo } = await openChat();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    repo.hand.answer('getMassage', new Error('GetMassageResponse', blankClientError()));
    await settle();
    // The catalogue's texts only, never the client error's text form.
    expect(screen.getByTestId('chat-error').textContent).toBe(
      "Tasdiqlashda xatolikSo'rovda xatolikYangilash",
    );
    // The failed call is already settled, so the retry opens a second one and the next `answer`
    // goes to that.
    fireEvent.click(screen.getByRole('button', { name: 'Yangilash' }));
    await settle();
    expect(repo.hand.callsOf('getMassage')).toHaveLength(2);
    repo.hand.answer('getMassage', conversation('Savol'));
    await settle();
    expect(screen.getByTestId('chat-question').textContent).toContain('Savol');
  });

  it('shows the empty view, not an older error of another event, when its own load succeeds', async () => {
    const { repo, home } = await openChat();
    home.add(new GetNotification());
    // This failure stays behind as the error message in the home state that the chat shares, so
    // the chat must not take that message for the result of its own load.
    repo.hand.answer('getNotification', new Error('List<NotificationRespons>', blankClientError()));
    await settle();
    expect(home.state.errorMessage).not.toBeNull();
    repo.hand.answer('getMassage', new Ok('GetMassageResponse', new GetMassageResponse({ data: [] })));
    await settle();
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.getByTestId('chat-empty').textContent).toContain("Xabarlar yo'q");
  });

  it.each([
    ['a list', conversation('Eski')],
    ['a failure', new Error<GetMassageResponse>('GetMassageResponse', blankClientError())],
  ])(
    'the newest load wins: an older one answering after it with %s changes nothing',
    async (_name, older) => {
      const { repo } = await openChat();
      // Away and back: a second load while the first is still out.
      fireEvent.click(screen.getByRole('tab', { name: 'Yangi murojaat' }));
      fireEvent.click(screen.getByRole('tab', { name: 'Murojaatlarim' }));
      await settle();
      const [first, second] = repo.hand.callsOf('getMassage');
      expect([first?.settled, second?.settled]).toEqual([false, false]);
      // Settles the newer call directly and marks it as settled, so the later `answer` finds the
      // first call still open. That gives the reversed order: second load first, first load last.
      second!.settled = true;
      second!.resolve(conversation('Yangi'));
      await settle();
      expect(screen.getAllByTestId('chat-question').map((q) => q.textContent)).toEqual(['Yangi']);
      repo.hand.answer('getMassage', older);
      await settle();
      expect(screen.getAllByTestId('chat-question').map((q) => q.textContent)).toEqual(['Yangi']);
      expect(screen.queryByTestId('chat-error')).toBeNull();
      expect(screen.queryByTestId('list-spinner')).toBeNull();
    },
  );

  it('lists newest on top and scrolls to it 100 ms after a later state, only while the list is shown', async () => {
    const scrollTo = vi.fn();
    Element.prototype.scrollTo = scrollTo;
    // The list, 1600 px high in a 600 px view, stands 800 px from its top; frames run only while `frames` is on, each one 400 ms
    // after the last, so a 300 ms animation ends at its second step.
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockReturnValue(800);
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1600);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
    let now = 0;
    let frames = false;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      // With `frames` off a requested frame is dropped and no animation moves. With it on, the
      // callback runs at once, inside the request itself.
      if (frames) {
        now += 400;
        frame(now);
      }
      return 0;
    });
    const { repo, home } = await openChat();
    // Only the two timeout functions are faked, so the clock and frame stubs above stay in effect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    repo.hand.answer('getMassage', conversation('Birinchi', 'Ikkinchi'));
    // Twice the 100 ms delay, so a scroll planned by the first answer would have fired by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The first answer finds no list on screen yet: no scroll.
    expect(scrollTo).not.toHaveBeenCalled();
    const shown = screen.getAllByTestId('chat-question').map((q) => q.textContent);
    expect(shown).toEqual(['Ikkinchi', 'Birinchi']);

    // The event changes the home state while the list is on screen, and that starts the 100 ms
    // wait. The steps of 99 and 1 ms below pin its exact end.
    home.add(new GetNotification());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    // Frames are on for just the last millisecond of the wait, so both steps run inside it. The
    // first writes 800, where the list stands; the second comes 400 ms later, past the 300 ms, and
    // writes 0.
    frames = true;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    frames = false;
    // From where it stands to the top, where the newest entry is.
    expect(scrollTo.mock.calls).toEqual([[{ top: 800 }], [{ top: 0 }]]);

    // Switched away before the 100 ms are up: the page is gone, nothing scrolls.
    scrollTo.mockClear();
    // This answer is another change of state and starts a new wait. The tab is left 10 ms into it,
    // and the 200 ms after that more than cover the remaining 90.
    repo.hand.answer('getNotification', new Ok('List<NotificationRespons>', [] as never[]));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Yangi murojaat' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

/*
 * Checks the scroll rule of the terms dialog on bare numbers, then the dialog itself with faked
 * element sizes. The agree row must stay locked until the end has been reached, and the proceed
 * button must do nothing until the row is ticked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAtEnd, RefundTermsDialog } from './refund_terms_dialog';

afterEach(() => vi.restoreAllMocks());

// For 1000 in a view of 300 the furthest scroll is 700, so with 20 px of slack 680 counts and 679
// does not. Heights of 310 and 200 count at the top already.
it.each([
  [0, 1000, 300, false],
  [679, 1000, 300, false],
  [680, 1000, 300, true],
  [700, 1000, 300, true],
  [0, 310, 300, true],
  [0, 200, 300, true],
])('scrolled to %d of %d (view %d): at the end %s', (top, height, view, end) => {
  expect(isAtEnd(top, height, view)).toBe(end);
});

/**
 * Call it before open(), because the dialog measures itself on mount. The getters are replaced for
 * all elements until the mocks are restored.
 */
function sizeTerms(scrollHeight: number, clientHeight: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

function open() {
  const onAgree = vi.fn();
  const onCancel = vi.fn();
  render(<RefundTermsDialog dark={false} accent="#003974" onAgree={onAgree} onCancel={onCancel} />);
  const row = screen.getByTestId('refund-terms-agree-row');
  return { onAgree, onCancel, row };
}

describe('RefundTermsDialog', () => {
  it('long terms: the row wakes up near the end and stays so when scrolled back', () => {
    sizeTerms(1000, 300);
    const { row, onAgree } = open();
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.textContent).toContain("Shartlarni oxirigacha o'qing");
    fireEvent.click(screen.getByTestId('refund-terms-proceed'));
    expect(onAgree).not.toHaveBeenCalled();

    const scroll = screen.getByTestId('refund-terms-scroll');
    // 685 is past the limit of 680; the scroll back to 0 must not lock the row again.
    scroll.scrollTop = 685;
    fireEvent.scroll(scroll);
    scroll.scrollTop = 0;
    fireEvent.scroll(scroll);
    expect(row.textContent).toContain("Yuqoridagi shartlarni o'qib chiqdim va roziman");
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('refund-terms-proceed'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  it('terms that fit without scrolling count as read at once', () => {
    // Content shorter than its view: the furthest scroll is 0, which the start position meets
    // without a scroll event.
    sizeTerms(280, 300);
    const { row } = open();
    expect(row.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  it('cancel runs the cancel action only', () => {
    sizeTerms(1000, 300);
    const { onAgree, onCancel } = open();
    fireEvent.click(screen.getByTestId('refund-terms-cancel'));
    expect([onCancel.mock.calls.length, onAgree.mock.calls.length]).toEqual([1, 0]);
  });
});

/*
 * Exercises the refund button together with the sheet it opens, through a real navigation stack.
 * `openSheet` taps the button, takes the resulting route off the stack and renders it separately;
 * the tests then press the sheet's buttons and look at the stack and the `onRefund` mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../../../../utils/nav_x';
import { NavStackContext, RouteIdContext } from '../../../../utils/nav_x';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import { renderAsFirstPage } from '../../../auth/gate_test_harness';
import { RefundButton } from './refund_button';
import { RefundStatus } from './refund_status';

/** Presses the button and draws the sheet it opened, as the navigator would. */
function openSheet(status: RefundStatus, message: string) {
  const onRefund = vi.fn();
  const view = renderAsFirstPage(
    <RefundButton status={status} onRefund={onRefund} dark={false} message={message} />,
  );
  fireEvent.click(screen.getByTestId('refund-button'));
  // The sheet is rendered with the same stack and its own route id, so that going back from inside
  // it closes this very route.
  const [route] = view.stack.overlaysOf(view.rootId) as Route[];
  render(
    <AppLocalizationsProvider locale="uz">
      <NavStackContext.Provider value={view.stack}>
        <RouteIdContext.Provider value={route?.id ?? null}>{route?.build()}</RouteIdContext.Provider>
      </NavStackContext.Provider>
    </AppLocalizationsProvider>,
  );
  // Whether the sheet is open is read from the stack, because the separately rendered markup stays
  // in the document after the route is gone.
  const isOpen = () => view.stack.overlaysOf(view.rootId).length > 0;
  return { onRefund, isOpen };
}

describe('refund status sheet', () => {
  // A null title means the title is not checked; a null main button means the button must be
  // absent. The two rejected states share a title but differ in the button's label.
  it.each([
    [RefundStatus.none, "Mablag'ni qaytarish", 'Davom etish'],
    [RefundStatus.rejected, 'Rad etildi', 'Qayta yuborish'],
    [RefundStatus.rejectDiller, 'Rad etildi', 'Davom etish'],
    [RefundStatus.pending, "Ko'rib chiqilmoqda", null],
    [RefundStatus.approved, null, null],
    [RefundStatus.test, null, null],
  ])('%s: title %j, main button %j', (status, title, main) => {
    openSheet(status, '');
    if (title !== null) expect(screen.getByTestId('refund-status-title').textContent).toBe(title);
    const continueButton = screen.queryByTestId('refund-status-continue');
    expect(continueButton?.textContent ?? null).toBe(main);
    expect(screen.getByTestId('refund-status-close').textContent).toBe('Yopish');
    expect(screen.queryByTestId('refund-status-message')).toBeNull();
  });

  it('continue closes the sheet, then runs the refund action once', () => {
    const { onRefund, isOpen } = openSheet(RefundStatus.none, '');
    expect(isOpen()).toBe(true);
    // The order is checked inside the callback, since after the click a sheet closed before the
    // action looks the same as one closed after it.
    onRefund.mockImplementation(() => expect(isOpen()).toBe(false));
    fireEvent.click(screen.getByTestId('refund-status-continue'));
    expect(onRefund).toHaveBeenCalledTimes(1);
  });

  it('close only closes; a message is shown whatever the state', () => {
    const { onRefund, isOpen } = openSheet(RefundStatus.approved, 'Pul qaytarildi');
    expect(screen.getByTestId('refund-status-message').textContent).toContain('Pul qaytarildi');
    fireEvent.click(screen.getByTestId('refund-status-close'));
    expect(isOpen()).toBe(false);
    expect(onRefund).not.toHaveBeenCalled();
  });
});

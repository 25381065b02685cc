/*
 * Renders the tracking screen with an order that has only an id, a state and a price, and checks
 * both the progress steps and the texts standing in for absent fields. One test covers it all.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { OrderResponse } from '../../../core/data/source/records';
import { registry } from '../../../di/registry';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { OrderTrackingScreen } from './order_tracking_screen';

afterEach(() => registry.reset());

it('a completed order: five steps done, the last current; the fallbacks for what is missing', () => {
  renderAsFirstPage(
    <OrderTrackingScreen
      order={new OrderResponse({ orderId: '42', stateHtml: '<b>Реализован</b>', price: '1500000' })}
    />,
  );
  // Read in step order: `completed` has index 5, so the five before it are past.
  const kinds = ['new', 'inQueue', 'distributed', 'inTransit', 'atDealer', 'completed'].map(
    (k) => screen.getByTestId(`order-step-${k}`).dataset['kind'],
  );
  expect(kinds).toEqual(['past', 'past', 'past', 'past', 'past', 'current']);
  expect(screen.getAllByText('Bajarildi')).toHaveLength(5);
  expect(screen.getByTestId('order-vin').textContent).toBe('VIN: —');
  expect(screen.getByTestId('order-price').textContent).toBe("1 500 000 so'm");
  expect(screen.getByTestId('app-bar-subtitle').textContent).toMatch(/ 42$/);
  // The first three rows share one fallback text; the fourth has its own, so it is checked apart.
  const info = [0, 1, 2, 3].map((i) => screen.getByTestId(`order-info-${i}`).textContent);
  expect(info.slice(0, 3).every((t) => t?.endsWith('Не указано'))).toBe(true);
  expect(info[3]).toBe('Не присвоен');
});

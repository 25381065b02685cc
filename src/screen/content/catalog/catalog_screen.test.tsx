import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { LoadOutcome } from '../../../core/load_outcome';
import { Status } from '../../../core/status';
import { registry } from '../../../di/registry';
import type { Route } from '../../../utils/nav_x';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { CarDetailPage, ImagePage } from '../pages';
import { carModel } from '../testing/car_fixture';
import { FakeContentRepository } from '../testing/fake_repositories';
import { TestHomeBloc, WithHome } from '../testing/test_home_bloc';
import { _formatPrice } from './catalog_rules';
import { CatalogScreen } from './catalog_screen';

// The formatter runs once per row render, which makes the rows' renders countable.
vi.mock('./catalog_rules', async (original) => {
  const rules = await original<typeof import('./catalog_rules')>();
  return { ...rules, _formatPrice: vi.fn(rules._formatPrice) };
});

let repo: FakeContentRepository;
let bloc: TestHomeBloc;

beforeEach(() => {
  repo = new FakeContentRepository();
  registry.registerSingleton(ContentRepository, repo);
  bloc = new TestHomeBloc();
});
afterEach(() => registry.reset());

function renderCatalog(asPage = false) {
  return renderAsFirstPage(
    <WithHome bloc={bloc}>
      <CatalogScreen asPage={asPage} />
    </WithHome>,
  );
}

const topPage = (stack: { topRoute: Route | null }) => (stack.topRoute as Route).build() as ReactElement;
const rowNames = () => screen.queryAllByTestId('catalog-row-name').map((n) => n.textContent);

describe('CatalogScreen', () => {
  it('lists the second model first and keeps the rows of the last list through later loads', () => {
    bloc.set({ status: Status.success, cars: ['A', 'B', 'C', 'D'].map((n) => carModel(n)) });
    renderCatalog();
    expect(rowNames()).toEqual(['B', 'A', 'C', 'D']);
    act(() => bloc.set({ status: Status.loading }));
    act(() => bloc.set({ status: Status.error, errorMessage: 'failed' }));
    expect(rowNames()).toEqual(['B', 'A', 'C', 'D']);
  });

  it.each([
    ['nothing loaded yet', {}, 'catalog-loading'],
    ['a load running', { status: Status.loading, carsLoad: LoadOutcome.inFlight }, 'catalog-loading'],
    // Another home call failed while the models still load: not "no cars".
    [
      'the models loading, a neighbour call failed',
      { status: Status.error, errorMessage: 'failed', carsLoad: LoadOutcome.inFlight },
      'catalog-loading',
    ],
    ['a failed load', { status: Status.error, carsLoad: LoadOutcome.failed }, 'catalog-failed'],
    ['an empty file', { status: Status.success, cars: [], carsLoad: LoadOutcome.answered }, 'catalog-empty'],
  ] as const)('with %s shows %s', (_, fields, testId) => {
    bloc.set(fields);
    renderCatalog();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('catalog-list')).toBeNull();
  });

  it.each([
    ['the failure view', LoadOutcome.failed, "So'rovda xatolik"],
    ['the empty view', LoadOutcome.answered, 'Avtomobillar topilmadi'],
  ] as const)(
    '%s retries the catalogue once and shows the spinner while it runs',
    async (_, carsLoad, title) => {
      bloc.set({ status: Status.error, errorMessage: 'failed', carsLoad });
      renderCatalog();
      expect(screen.getByText(title)).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByTestId('catalog-retry')));
      expect(repo.hand.callsOf('getCarModel')).toHaveLength(1);
      expect(screen.getByTestId('catalog-loading')).toBeTruthy();
      expect(screen.queryByTestId('catalog-retry')).toBeNull();
      act(() => bloc.set({ status: Status.success, cars: [carModel('A')] }));
      expect(rowNames()).toEqual(['A']);
    },
  );

  it('shows the starting price digits only, "0" without trims, and the same chip for both spellings', () => {
    bloc.set({
      cars: [
        carModel('A', ['12 500 000']),
        carModel('B', []),
        carModel('C', ['12500000']),
        carModel('D', [undefined]),
      ],
    });
    renderCatalog();
    expect(screen.getAllByTestId('catalog-row-price').map((p) => p.textContent)).toEqual([
      "0 so'mdan boshlab",
      "12 500 000 so'mdan boshlab",
      "12 500 000 so'mdan boshlab",
      "0 so'mdan boshlab",
    ]);
  });

  it('a row opens the detail with the name, the trims and "P" for no state, after a medium tick', async () => {
    const b = carModel('Beta', ['1'], { stateSite: 'A' });
    const a = carModel('Alpha', ['1']);
    bloc.set({ cars: [a, b] });
    const { stack, haptics } = renderCatalog();
    const opens = screen.getAllByTestId('catalog-row-open');
    await act(async () => fireEvent.click(opens[1] as HTMLElement));
    expect(topPage(stack).type).toBe(CarDetailPage);
    expect(topPage(stack).props).toEqual({ title: 'Alpha', modifications: a.modifications, stateSite: 'P' });
    await act(async () => fireEvent.click(opens[0] as HTMLElement));
    expect((topPage(stack).props as { stateSite: string }).stateSite).toBe('A');
    expect(haptics.played).toEqual(['medium', 'medium']);
  });

  it('a photo opens the viewer through the photo route, with no haptic', async () => {
    bloc.set({ cars: [carModel('A'), carModel('B')] });
    const { stack, haptics } = renderCatalog();
    const hero = vi.spyOn(stack, 'heroTo');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'B' })));
    expect(hero).toHaveBeenCalledTimes(1);
    expect(topPage(stack).type).toBe(ImagePage);
    expect((topPage(stack).props as { imageUrl: string }).imageUrl).toMatch(/photos%2Fsha-B\.png$/);
    expect(haptics.played).toEqual([]);
  });

  it('as the tab it has no back arrow; as a page its back arrow closes it', async () => {
    bloc.set({ cars: [carModel('A')] });
    const tab = renderCatalog();
    expect(screen.getByTestId('catalog-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    tab.unmount();
    const { stack } = renderCatalog(true);
    void stack.push(() => null);
    const back = vi.spyOn(stack, 'back');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Orqaga' })));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('renders again only the row whose model changed', () => {
    bloc.set({ cars: ['A', 'B', 'C'].map((n) => carModel(n)) });
    renderCatalog();
    vi.mocked(_formatPrice).mockClear();
    // A new list of equal models, one with a new price; then a state that changes no model.
    act(() => bloc.set({ cars: [carModel('A'), carModel('B'), carModel('C', ['999'])] }));
    expect(vi.mocked(_formatPrice).mock.calls).toEqual([['999']]);
    act(() => bloc.set({ status: Status.loading }));
    expect(vi.mocked(_formatPrice)).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('catalog-row-price')[2]?.textContent).toBe("999 so'mdan boshlab");
  });
});

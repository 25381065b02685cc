/*
 * Pins down the home tab's pure decisions, mostly as tables: a row gives a rule's inputs and the
 * result it must return, so no component, bloc or repository is needed. Switch answers are built
 * by menu and models by carModel, then handed straight to the functions. For the quick cards and
 * the complaints banner, tap and badge are checked from the same row, which shows where the two
 * agree and where they part.
 */
import { describe, expect, it } from 'vitest';
import { ButtonResponse, MenuItem } from '../../../core/data/source/records';
import { LoadOutcome } from '../../../core/load_outcome';
import { carModel } from '../testing/car_fixture';
import {
  autoServiceTap,
  cardBadge,
  carPhotoUrl,
  complianceBadge,
  complianceTap,
  featuredCars,
  firstTrimPrice,
  nextCarouselIndex,
  quickCardBadge,
  quickCardTap,
  switchOn,
} from './home_rules';

/**
 * A successful answer listing just these routes. Called with none it would hold an empty list,
 * which is not the null data tested below.
 */
const menu = (...routes: string[]) =>
  new ButtonResponse({ status: 'success', data: routes.map((route) => new MenuItem({ route })) });

describe('switchOn', () => {
  // Only the first row is on; the others each take away one condition: the route, the answered
  // call, the response, its data, or the exact spelling.
  it.each([
    [LoadOutcome.answered, menu('service', 'test_drive'), 'service', true],
    [LoadOutcome.answered, menu('test_drive'), 'service', false],
    [LoadOutcome.inFlight, menu('service'), 'service', false],
    [LoadOutcome.failed, menu('service'), 'service', false],
    [null, menu('service'), 'service', false],
    [LoadOutcome.answered, null, 'service', false],
    [LoadOutcome.answered, new ButtonResponse({ status: 'success', data: null }), 'service', false],
    // Exact routes only.
    [LoadOutcome.answered, menu('Service', 'services'), 'service', false],
  ])('menu call %s, menu %o, %s: %s', (menuLoad, buttons, route, on) => {
    expect(switchOn(menuLoad, buttons, route)).toBe(on);
  });
});

describe('featured cars and prices', () => {
  // Names count from M1, so M3 to M5 sit at the zero-based positions 2 to 4 that slice(2, 5)
  // takes; of 3 models only M3 is left.
  const list = (n: number) => Array.from({ length: n }, (_, i) => carModel(`M${i + 1}`));
  it.each([
    [7, ['M3', 'M4', 'M5']],
    [5, ['M3', 'M4', 'M5']],
    [3, ['M3']],
    [2, []],
    [0, []],
  ])('%i models feature %o', (n, names) => {
    expect(featuredCars(list(n)).map((c) => c.name)).toEqual(names);
  });

  it('no list yet features nothing', () => {
    expect(featuredCars(null)).toEqual([]);
  });

  // The second trim's 90 shows that a later price does not stand in for a missing first one.
  it.each([
    ['the first trim', carModel('A', ['150000000', '90']), '150000000'],
    ['no trims', carModel('A', []), '0'],
    ['a first trim without price', carModel('A', [undefined, '90']), '0'],
  ])('the starting price of %s', (_, car, price) => {
    expect(firstTrimPrice(car)).toBe(price);
  });

  it('addresses the photo by hash, an absent hash as nothing', () => {
    // The store is passed in, so the expected address does not depend on the configured default.
    // It must end in a slash, since the function adds none.
    expect(carPhotoUrl(carModel('A', [], { photoSha: 'abc' }), 'https://p/')).toBe(
      'https://p/photos%2Fabc.png',
    );
    expect(carPhotoUrl(carModel('A', [], { photoSha: null }), 'https://p/')).toBe('https://p/photos%2F.png');
  });
});

describe('card badges and taps', () => {
  it.each([
    // locked, coming soon, maintenance → badge
    [false, false, false, null],
    [true, false, false, 'login'],
    [false, true, false, 'comingSoon'],
    [false, false, true, 'maintenance'],
    [true, true, false, 'comingSoon'],
    [true, false, true, 'login'],
    [true, true, true, 'comingSoon'],
  ] as const)(
    'big card locked %s, soon %s, maintenance %s: %s',
    (isLocked, isComingSoon, isMaintenance, badge) => {
      expect(cardBadge({ isLocked, isComingSoon, isMaintenance })).toBe(badge);
    },
  );

  it.each([
    // isTest, isLocked, isPolis → tap, badge
    [true, true, false, 'soon', 'comingSoon'],
    [true, false, true, 'soon', 'comingSoon'],
    [false, true, true, 'signIn', 'login'],
    [false, false, true, 'soon', 'maintenance'],
    [false, false, false, 'open', null],
  ] as const)('quick card test %s, locked %s, off %s: %s', (isTest, isLocked, isPolis, tap, badge) => {
    // One set of flags feeds both rules, so changing the precedence in just one of them breaks a
    // row.
    expect(quickCardTap({ isTest, isLocked, isPolis })).toBe(tap);
    expect(quickCardBadge({ isTest, isLocked, isPolis })).toBe(badge);
  });

  it.each([
    [true, true, 'open'],
    [true, false, 'open'],
    [false, true, 'soon'],
    [false, false, 'signIn'],
  ] as const)('auto service signed in %s, switch %s: %s', (signedIn, on, tap) => {
    expect(autoServiceTap(signedIn, on)).toBe(tap);
  });

  it.each([
    [true, true, 'open', null],
    [true, false, 'soon', 'maintenance'],
    [false, true, 'signIn', 'login'],
    [false, false, 'soon', 'login'],
  ] as const)('complaints signed in %s, switch %s: %s, badge %s', (signedIn, on, tap, badge) => {
    // Signed out with the switch off is where the two part: the tap answers soon while the badge
    // says login.
    expect(complianceTap(signedIn, on)).toBe(tap);
    expect(complianceBadge(signedIn, on)).toBe(badge);
  });

  it.each([
    [0, 0, 0],
    [4, 0, 4],
    [0, 1, 0],
    [2, 3, 0],
    [5, 3, 0],
    [1, 9, 2],
  ])('carousel counter %i over %i cars moves to %i', (index, count, next) => {
    // A counter left over from a longer list is back in range after one step: 5 over 3 gives (5 +
    // 1) % 3 = 0. With no cars it stays as it is.
    expect(nextCarouselIndex(index, count)).toBe(next);
  });
});

/*
 * Checks the car carousel on fake timers: which model it shows as time passes, when it renders,
 * how the photos cross-fade, and that its timer ends with it. A test puts a list of models into
 * the bloc, renders the carousel inside a Profiler, advances the clock, and reads the key and
 * photo from the DOM. The bloc and the render counter are made anew before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { registry } from '../../../di/registry';
import { carModel } from '../testing/car_fixture';
import { FakeContentRepository } from '../testing/fake_repositories';
import { TestHomeBloc, WithHome } from '../testing/test_home_bloc';
import { CarCarousel } from './car_carousel';

let bloc: TestHomeBloc;
let renders: number;

beforeEach(() => {
  // Fake timers have to be in place before the carousel mounts, or its timer would run on the real
  // clock and tick could not move it.
  vi.useFakeTimers();
  registry.registerSingleton(ContentRepository, new FakeContentRepository());
  bloc = new TestHomeBloc();
  renders = 0;
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

/**
 * The Profiler reports commits in the tree below it, so an unchanged counter means that the
 * carousel did not render again.
 */
function renderCarousel() {
  return render(
    <WithHome bloc={bloc}>
      <Profiler id="carousel" onRender={() => void renders++}>
        <CarCarousel />
      </Profiler>
    </WithHome>,
  );
}

/**
 * One step of the carousel; act applies the resulting state updates before the next assertion
 * reads the DOM.
 */
const tick = () => act(() => void vi.advanceTimersByTime(3000));
/** The last `animation` the screen's style sheet sets on `el` (jsdom runs no animations). */
// Vitest hands style sheets to tests empty; the file is read as the page would get it.
const screenCss = readFileSync(path.join(__dirname, 'home_screen.css'), 'utf8');

/**
 * Finds the matching rules in sheet order and takes the last one that sets an animation, without
 * weighing specificity. Gives an empty string when none does.
 */
function animationOf(el: Element): string {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(screenCss);
  const rules = [...sheet.cssRules].filter(
    (r): r is CSSStyleRule => r instanceof CSSStyleRule && el.matches(r.selectorText),
  );
  // jsdom keeps the shorthand in the rule's text only.
  const values = rules.map((r) => /(?:^|;)\s*animation:\s*([^;]+)/.exec(r.style.cssText)?.[1]?.trim());
  // Matching rules without an animation yield undefined and are dropped, so they do not hide an
  // earlier one.
  return values.filter(Boolean).at(-1) ?? '';
}

const shownKey = () => screen.getByTestId('car-carousel').getAttribute('data-key');
/**
 * During a cross-fade two photos are in the DOM, so the entering layer is the one that counts as
 * shown.
 */
const shownPhoto = () =>
  (screen.getByTestId('car-carousel').querySelector('.is-entering img') as HTMLImageElement).src;

describe('CarCarousel', () => {
  it('moves to the next model every 3 s from its start', () => {
    bloc.set({ cars: [carModel('A'), carModel('B'), carModel('C')] });
    renderCarousel();
    expect(shownKey()).toBe('car_0');
    act(() => void vi.advanceTimersByTime(2999));
    expect(shownKey()).toBe('car_0');
    act(() => void vi.advanceTimersByTime(1));
    expect(shownKey()).toBe('car_1');
    expect(shownPhoto()).toMatch(/photos%2Fsha-B\.png$/);
    // From car_1, two more steps pass car_2 and wrap round to car_0.
    tick();
    tick();
    expect(shownKey()).toBe('car_0');
  });

  it('with one model keeps the same photo and key, and does not render again', () => {
    bloc.set({ cars: [carModel('A')] });
    renderCarousel();
    const before = renders;
    tick();
    tick();
    expect(shownKey()).toBe('car_0');
    expect(renders).toBe(before);
    expect(screen.getByTestId('car-carousel').querySelectorAll('.car-carousel-photo')).toHaveLength(1);
  });

  it('a shorter list shows the counter modulo its length', () => {
    bloc.set({ cars: ['A', 'B', 'C', 'D'].map((n) => carModel(n)) });
    renderCarousel();
    tick();
    tick();
    tick(); // counter 3: D
    expect(shownPhoto()).toMatch(/sha-D\.png$/);
    act(() => bloc.set({ cars: [carModel('X'), carModel('Y')] }));
    // The key keeps the counter 3 although the list now has two models; only the photo is picked
    // by the remainder.
    expect(shownKey()).toBe('car_3');
    expect(shownPhoto()).toMatch(/sha-Y\.png$/); // 3 % 2
    tick(); // (3 + 1) % 2
    expect(shownKey()).toBe('car_0');
  });

  it('without a list shows the placeholder and ticks without rendering', () => {
    renderCarousel();
    expect(screen.getByTestId('car-carousel-placeholder')).toBeTruthy();
    const before = renders;
    tick();
    tick();
    expect(renders).toBe(before);
    act(() => bloc.set({ cars: [carModel('A'), carModel('B')] }));
    // Two steps went by without a list, yet the first model shown is still number 0, so the
    // counter did not advance.
    expect(shownKey()).toBe('car_0');
  });

  it('cross-fades on a new key and stops its timer when it goes away', () => {
    bloc.set({ cars: [carModel('A'), carModel('B')] });
    const view = renderCarousel();
    tick();
    const layers = screen.getByTestId('car-carousel').querySelectorAll('.car-carousel-photo');
    expect([...layers].map((l) => l.className)).toEqual([
      'car-carousel-photo is-leaving',
      'car-carousel-photo is-entering',
    ]);
    // Both layers fade over 400 ms: the animations the screen's style sheet gives them.
    expect([...layers].map(animationOf)).toEqual([
      'car-carousel-out 400ms ease-in-out both',
      'car-carousel-in 400ms ease-in-out both',
    ]);
    // The single pending timer is the carousel's own; a running cross-fade adds none, and
    // unmounting must clear this one.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

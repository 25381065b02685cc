/*
 * Drives `showPresses` with synthetic pointer events on a small page and reads back which elements
 * carry the pressed class. Each test gets fresh markup and fresh listeners on the shared document,
 * and a fake clock stands in for the minimum press time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_PRESS_MS, PRESSED, showPresses } from './press';

let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div class="card tappable" id="card">
      <span id="card-text">Card</span>
      <button id="inner"><span id="inner-icon">+</span></button>
      <button id="off" disabled><span id="off-text">off</span></button>
    </div>
    <div id="plain"><span id="plain-text">text</span></div>
    <div role="tab" id="tab" aria-disabled="true"><span id="tab-text">tab</span></div>
    <a href="#x" id="link">link</a>
    <div id="host"></div>`;
  stop = showPresses(document);
});

// Listeners sit on the document, which outlives the markup, so they must go after each test.
// `stop` runs before the real timers return, so a lingering release is cleared on the clock that
// set it.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

const el = (id: string) => document.getElementById(id)!;
/**
 * `composed` lets an event fired inside a shadow root reach the document's listeners; the shadow
 * root test depends on it.
 */
const pointer = (type: string, target: Element, init: PointerEventInit = {}) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, composed: true, pointerType: 'touch', ...init }),
  );
const pressedIds = () => [...document.querySelectorAll(`.${PRESSED}`)].map((e) => e.id);

describe('the pressed state', () => {
  // The nearest match decides: `inner` wins over the card around it, and the disabled `off` button
  // ends the search, so the card is not pressed in its place.
  it.each([
    // [where the finger lands, what shows the press]
    ['card-text', ['card']],
    ['inner-icon', ['inner']],
    ['link', ['link']],
    ['plain-text', []],
    ['off-text', []],
    ['tab-text', []],
  ])('a finger on #%s presses %j, at once', (target, expected) => {
    pointer('pointerdown', el(target));
    expect(pressedIds()).toEqual(expected);
  });

  it('a control inside a shadow root presses its host in the page, never its own inner parts', () => {
    const host = el('host');
    host.classList.add('ion-activatable');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button id="native"><span id="label">ok</span></button>';
    // The inner button matches `PRESSABLE` too, but its root node is the shadow root, so the
    // search goes on to the host.
    pointer('pointerdown', root.getElementById('label')!);
    expect(pressedIds()).toEqual(['host']);
    expect(root.querySelector(`.${PRESSED}`)).toBeNull();
  });

  it('a quick tap stays pressed long enough to be seen; a held one until the finger lifts', () => {
    pointer('pointerdown', el('card-text'));
    vi.advanceTimersByTime(20);
    pointer('pointerup', el('card-text'));
    expect(pressedIds()).toEqual(['card']);
    // Lifted after 20 ms, the press has 150 - 20 = 130 ms left, so this advance ends it exactly.
    vi.advanceTimersByTime(MIN_PRESS_MS - 20);
    expect(pressedIds()).toEqual([]);

    pointer('pointerdown', el('card-text'));
    vi.advanceTimersByTime(MIN_PRESS_MS * 3);
    expect(pressedIds()).toEqual(['card']);
    // Held for 450 ms, the press is past its minimum and goes in the lift handler itself, with no
    // timer.
    pointer('pointerup', el('card-text'));
    expect(pressedIds()).toEqual([]);
  });

  it('a scroll that takes the finger over, or a new press elsewhere, ends the press at once', () => {
    pointer('pointerdown', el('card-text'));
    pointer('pointercancel', el('card-text'));
    expect(pressedIds()).toEqual([]);

    pointer('pointerdown', el('card-text'));
    pointer('pointerup', el('card-text'));
    pointer('pointerdown', el('link'));
    expect(pressedIds()).toEqual(['link']);
    // The first press's late release does not end the second one.
    vi.advanceTimersByTime(MIN_PRESS_MS);
    expect(pressedIds()).toEqual(['link']);
  });

  it('a mouse presses with its main button only', () => {
    pointer('pointerdown', el('link'), { pointerType: 'mouse', button: 2 });
    expect(pressedIds()).toEqual([]);
    pointer('pointerdown', el('link'), { pointerType: 'mouse', button: 0 });
    expect(pressedIds()).toEqual(['link']);
  });
});

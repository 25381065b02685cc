/*
 * Checks the icon element through a real DOM: what it draws for a data address, what it refuses,
 * and how it reacts when its properties change. The icon helper builds and attaches an element,
 * and since data addresses are parsed synchronously the tests assert straight away without
 * awaiting. Parsed pictures stay cached for the whole module, so tests that depend on a first
 * parse take their address from fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineIconElement } from './icon_element';

// Must run before any icon is created, or createElement would return a plain element without the
// accessors.
defineIconElement();

type IconEl = HTMLElement & { icon?: string; ios?: string; md?: string; mode?: string };

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
const utf8 = (text: string) => `data:image/svg+xml;utf8,${text}`;
/**
 * Goes into each circle's radius, so every address is a new cache key: r="1", then r="2".
 */
let n = 0;
/** A picture address no other test has parsed yet. */
const fresh = () => utf8(svg(`<circle r="${++n}"/>`));

function icon(props: Partial<IconEl>): IconEl {
  const el = document.createElement('ion-icon') as IconEl;
  // Goes through the element's setters, so a data picture is drawn before the element is attached.
  Object.assign(el, props);
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('icon element', () => {
  it('draws its picture in its own children, with no shadow root, as an image for readers', () => {
    const el = icon({ icon: utf8(svg('<path d="M0 0h10"/>')) });
    el.setAttribute('aria-label', 'Yopish');
    expect(el.shadowRoot).toBeNull();
    expect(el.getAttribute('role')).toBe('img');
    const drawn = el.querySelector('svg');
    expect(drawn?.querySelector('path')?.getAttribute('d')).toBe('M0 0h10');
    expect(drawn?.getAttribute('aria-hidden')).toBe('true');
  });

  it('parses a picture once, however many icons show it', () => {
    const url = fresh();
    const make = vi.spyOn(document, 'createElement');
    const icons = Array.from({ length: 30 }, () => icon({ icon: url }));
    expect(make.mock.calls.filter(([tag]) => tag === 'template')).toHaveLength(1);
    // A node can have only one parent, so 30 distinct SVGs prove that each icon holds its own
    // clone.
    expect(new Set(icons.map((i) => i.querySelector('svg')))).toHaveProperty('size', 30);
  });

  it.each([
    ['utf8', utf8(svg('<rect width="1"/>')), 'rect'],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg('<line x1="1"/>'))}`, 'line'],
    ['base64', `data:image/svg+xml;base64,${btoa(svg('<ellipse rx="1"/>'))}`, 'ellipse'],
  ])('reads a %s data address', (_kind, url, shape) => {
    expect(icon({ icon: url }).querySelector(shape)).not.toBeNull();
  });

  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a handler', '<path onload="alert(1)"/>'],
    ['a script link', '<a href="javascript:alert(1)"><path/></a>'],
    ['an embedded document', '<foreignObject><div>x</div></foreignObject>'],
  ])('shows nothing for a picture with %s', (_kind, body) => {
    expect(icon({ icon: utf8(svg(body)) }).children).toHaveLength(0);
  });

  it('follows its picture and mode as they change, and picks ios or md like the stock icon', () => {
    const [a, b, ios] = [fresh(), fresh(), fresh()];
    const el = icon({ icon: a });
    const first = el.querySelector('svg');
    el.icon = b;
    expect(el.querySelector('svg')).not.toBe(first);
    expect(el.children).toHaveLength(1);
    el.ios = ios;
    el.mode = 'ios';
    // The ios address was the last one made, so its radius equals the current n.
    expect(el.querySelector('circle')?.getAttribute('r')).toBe(String(n));
    el.icon = undefined;
    el.ios = undefined;
    expect(el.children).toHaveLength(0);
  });
});

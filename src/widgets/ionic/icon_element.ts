/**
 * The app's `ion-icon`: a light element that shows a picture parsed once per address and cloned per
 * instance. The stock element fetched, sanitised and parsed its picture into a shadow root of its own
 * for every instance, which made icon-heavy screens spend hundreds of milliseconds on a slow phone.
 *
 * It keeps the stock element's tag, properties (`icon`, `src`, `ios`, `md`, `mode`, `color`, `size`)
 * and look, so Ionic's own components (which create `ion-icon` inside their shadow roots) and the
 * app's styles keep working. It must be defined before any Ionic component that draws an icon.
 */

const TAG = 'ion-icon';

// `:where()` and a layer make these the weakest rules, as the stock element's `:host` rules were:
// any style of the app or of Ionic that targets an icon wins.
const BASE_CSS = `@layer app-icon {
:where(ion-icon){display:inline-block;width:1em;height:1em;contain:layout style;fill:currentColor;box-sizing:content-box !important}
:where(ion-icon) > svg{display:block;width:100%;height:100%;pointer-events:none}
:where(ion-icon) .ionicon{stroke:currentColor}
:where(ion-icon) .ionicon-fill-none{fill:none}
:where(ion-icon) .ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}
:where(ion-icon.icon-small){font-size:1.125rem !important}
:where(ion-icon.icon-large){font-size:2rem !important}
:where(ion-icon.ion-color){color:var(--ion-color-base) !important}
${['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark']
  .map((c) => `:where(ion-icon.ion-color-${c}){--ion-color-base:var(--ion-color-${c})}`)
  .join('\n')}
}`;

const pictures = new Map<string, SVGSVGElement | null>();
const pending = new Map<string, Promise<SVGSVGElement | null>>();
const styledRoots = new WeakSet<Document | ShadowRoot>();
let sheet: CSSStyleSheet | null | undefined;

const BLOCKED = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);

/** An SVG with nothing that runs: no scripts, embedded documents, handlers or script links. */
function isInert(node: Element): boolean {
  if (node.namespaceURI !== 'http://www.w3.org/2000/svg' || BLOCKED.has(node.nodeName.toLowerCase())) {
    return false;
  }
  for (const { name, value } of Array.from(node.attributes)) {
    if (name.toLowerCase().startsWith('on')) return false;
    if (
      value
        // eslint-disable-next-line no-control-regex
        .replace(/[\u0000-\u0020]/g, '')
        .toLowerCase()
        .includes('javascript:')
    )
      return false;
  }
  return Array.from(node.children).every(isInert);
}

/** The picture of an SVG text, checked once; null when it is no SVG or not inert. */
export function parsePicture(text: string): SVGSVGElement | null {
  const template = document.createElement('template');
  template.innerHTML = text;
  const svg = template.content.querySelector('svg');
  if (!svg || !isInert(svg)) return null;
  svg.setAttribute('class', `${svg.getAttribute('class') ?? ''} s-ion-icon`.trim());
  svg.setAttribute('aria-hidden', 'true');
  return document.importNode(svg, true);
}

function dataUrlText(url: string): string | null {
  if (!url.startsWith('data:image/svg+xml')) return null;
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const meta = url.slice(0, comma);
  const body = url.slice(comma + 1);
  if (meta.endsWith(';base64')) {
    try {
      return atob(body);
    } catch {
      return null;
    }
  }
  if (meta.includes(';utf8')) return body;
  try {
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

/** The parsed picture of an address: at once for a data address, else after one fetch per address. */
function pictureOf(url: string): SVGSVGElement | null | Promise<SVGSVGElement | null> {
  if (pictures.has(url)) return pictures.get(url) ?? null;
  const text = dataUrlText(url);
  if (text !== null || url.startsWith('data:')) {
    const picture = text === null ? null : parsePicture(text);
    pictures.set(url, picture);
    return picture;
  }
  let request = pending.get(url);
  if (!request) {
    request = (typeof fetch === 'function' ? fetch(url) : Promise.reject(new Error('no fetch')))
      .then((res) => (res.ok ? res.text() : ''))
      .then((body) => (body === '' ? null : parsePicture(body)))
      .catch(() => null)
      .then((picture) => {
        pictures.set(url, picture);
        pending.delete(url);
        return picture;
      });
    pending.set(url, request);
  }
  return request;
}

function baseSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  try {
    const made = new CSSStyleSheet();
    made.replaceSync(BASE_CSS);
    sheet = made;
  } catch {
    sheet = null;
  }
  return sheet;
}

/** The base rules, once per document or shadow root that holds an icon. */
function styleRoot(root: Node): void {
  const target = root as Document | ShadowRoot;
  if (!('adoptedStyleSheets' in target) || styledRoots.has(target)) return;
  styledRoots.add(target);
  const base = baseSheet();
  if (base) {
    target.adoptedStyleSheets = [...target.adoptedStyleSheets, base];
    return;
  }
  // No constructable sheets: a plain style element (document only).
  if (target instanceof Document) {
    const style = target.createElement('style');
    style.textContent = BASE_CSS;
    target.head.appendChild(style);
  }
}

const appMode = () => document.documentElement.getAttribute('mode') ?? 'md';

/** The address an icon shows, as the stock element chose it. */
export function pictureAddress(p: {
  icon?: unknown;
  src?: unknown;
  ios?: unknown;
  md?: unknown;
  mode?: unknown;
}): string | null {
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  const mode = (text(p.mode) ?? appMode()) === 'ios' ? 'ios' : 'md';
  const picked = (mode === 'ios' ? text(p.ios) : text(p.md)) ?? text(p.src) ?? text(p.icon);
  return picked;
}

class AppIconElement extends HTMLElement {
  #icon: unknown;
  #src: unknown;
  #ios: unknown;
  #md: unknown;
  #mode: unknown;
  #color: string | undefined;
  #size: string | undefined;
  #shown: string | null = null;
  flipRtl?: boolean;
  lazy?: boolean;
  sanitize?: boolean;

  get icon(): unknown {
    return this.#icon;
  }
  set icon(v: unknown) {
    this.#icon = v;
    this.#update();
  }
  get src(): unknown {
    return this.#src;
  }
  set src(v: unknown) {
    this.#src = v;
    this.#update();
  }
  get ios(): unknown {
    return this.#ios;
  }
  set ios(v: unknown) {
    this.#ios = v;
    this.#update();
  }
  get md(): unknown {
    return this.#md;
  }
  set md(v: unknown) {
    this.#md = v;
    this.#update();
  }
  get mode(): unknown {
    return this.#mode;
  }
  set mode(v: unknown) {
    this.#mode = v;
    this.#update();
  }
  get color(): string | undefined {
    return this.#color;
  }
  set color(v: string | undefined) {
    if (this.#color) this.classList.remove('ion-color', `ion-color-${this.#color}`);
    this.#color = v || undefined;
    if (this.#color) this.classList.add('ion-color', `ion-color-${this.#color}`);
  }
  get size(): string | undefined {
    return this.#size;
  }
  set size(v: string | undefined) {
    if (this.#size) this.classList.remove(`icon-${this.#size}`);
    this.#size = v || undefined;
    if (this.#size) this.classList.add(`icon-${this.#size}`);
  }

  constructor() {
    super();
    // Properties set before the element was defined shadow the accessors: move them behind them.
    const self = this as unknown as Record<string, unknown>;
    for (const name of ['icon', 'src', 'ios', 'md', 'mode', 'color', 'size']) {
      if (Object.prototype.hasOwnProperty.call(this, name)) {
        const value = self[name];
        delete self[name];
        self[name] = value;
      }
    }
  }

  connectedCallback(): void {
    styleRoot(this.getRootNode());
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
    // Ionic's styles wait for this class before they show some parts.
    this.classList.add(this.#modeName(), 'hydrated');
    this.#update();
  }

  #modeName(): string {
    return typeof this.#mode === 'string' && this.#mode !== '' ? this.#mode : appMode();
  }

  #update(): void {
    const address = pictureAddress({
      icon: this.#icon,
      src: this.#src,
      ios: this.#ios,
      md: this.#md,
      mode: this.#mode,
    });
    if (address === this.#shown) return;
    this.#shown = address;
    if (address === null) {
      this.replaceChildren();
      return;
    }
    const picture = pictureOf(address);
    if (picture instanceof Promise) {
      void picture.then((p) => {
        if (this.#shown === address) this.#show(p);
      });
    } else this.#show(picture);
  }

  #show(picture: SVGSVGElement | null): void {
    if (picture) this.replaceChildren(picture.cloneNode(true));
    else this.replaceChildren();
  }
}

/** Defines the app's icon element unless an icon element is defined already. */
export function defineIconElement(): void {
  if (typeof customElements === 'undefined' || customElements.get(TAG)) return;
  customElements.define(TAG, AppIconElement);
}

/** Parses pictures ahead, so the first icons that show them clone at once. */
export function preparePictures(urls: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const url of urls) void pictureOf(url);
}

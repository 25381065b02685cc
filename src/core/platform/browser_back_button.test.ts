import { afterEach, describe, expect, it } from 'vitest';
import { NavStack, type PageDriver } from '../../utils/nav_x';
import { BrowserBackButton } from './browser_back_button';

const driver: PageDriver = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };

/** The browser's own traversals land a task later, with a popstate. */
async function browserBack(): Promise<void> {
  const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await landed;
  await new Promise((r) => setTimeout(r, 0));
}

async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

const depthHere = () => (history.state as { navDepth?: number } | null)?.navDepth;

let running: BrowserBackButton | null = null;

function start(blockFirst = false) {
  const button = new BrowserBackButton(window);
  running = button;
  const stack = new NavStack(driver, button, () => {});
  stack.start(() => 'root');
  const blocked: string[] = [];
  if (blockFirst) stack.addBlocker(stack.topRoute!.id, () => blocked.push('first page'));
  button.onBack(() => stack.handleSystemBack());
  return { stack, blocked };
}

describe('the browser back button', () => {
  afterEach(async () => {
    await settled();
    running?.stop();
  });

  it('takes one step of the navigator per back, dialogs first, as the device button does', async () => {
    const { stack } = start(true);
    void stack.push(() => 'detail');
    void stack.showOverlay('sheet', () => 'sheet');
    expect(depthHere()).toBe(3);

    await browserBack();
    expect(stack.overlaysOf(stack.topRoute!.id)).toHaveLength(0);
    expect(stack.pageCount).toBe(2);
    await browserBack();
    expect(stack.pageCount).toBe(1);
    expect(depthHere()).toBe(1);
  });

  it('gives a refused back its entry again, and follows the app going back by itself', async () => {
    const { stack, blocked } = start(true);
    await browserBack();
    expect(blocked).toEqual(['first page']);
    expect(depthHere()).toBe(1); // the first page's entry is back: the next back reaches it too

    void stack.push(() => 'a');
    void stack.push(() => 'b');
    stack.back();
    stack.back();
    await settled();
    expect(depthHere()).toBe(1);
    // Nothing forward to come back to: the entries of the closed pages are gone from reach.
    void stack.push(() => 'c');
    expect(depthHere()).toBe(2);
    await browserBack();
    expect(stack.pageCount).toBe(1);
  });
});

/*
 * Renders both app bars and checks their inline colours, their buttons and what they ask of the
 * system status bar. A `MemoryStatusBar` in the registry records the last icons and colour, while
 * the `dark` class on the root element switches the theme. Both are global state, so they are set
 * before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../di/registry';
import { MemoryStatusBar, StatusBarKey } from '../core/platform/status_bar';
import { UnifiedAppBar, UnifiedTransparentAppBar } from './unified_app_bar';

let statusBar: MemoryStatusBar;

// The fake must be registered before a bar renders, because the bar sends its request in an effect
// on mount.
beforeEach(() => {
  statusBar = new MemoryStatusBar();
  registry.registerSingleton(StatusBarKey, statusBar);
  document.documentElement.classList.remove('dark');
});

afterEach(() => {
  registry.reset();
  document.documentElement.classList.remove('dark');
});

const bar = () => screen.getByTestId('unified-app-bar');
const title = () => screen.getByTestId('app-bar-title');
const subtitle = () => screen.getByTestId('app-bar-subtitle');

describe('UnifiedAppBar', () => {
  // Four combinations of form and theme. The gradient form keeps the same text and status-bar
  // colours in both themes, and only its shadow follows the theme: 0.06 in light, 0.25 in dark.
  it.each([
    // [form, dark, background, title colour, subtitle colour, shadow, status-bar icons and colour]
    [
      'plain',
      false,
      'var(--app-surface)',
      'rgb(26, 26, 26)',
      'rgba(0, 0, 0, 0.6)',
      '0.06',
      'dark',
      '#FFFFFF',
    ],
    [
      'plain',
      true,
      'var(--app-surface)',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.7)',
      '0.25',
      'light',
      '#0F172A',
    ],
    [
      'gradient',
      false,
      'linear-gradient',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.85)',
      '0.06',
      'light',
      '#0052CC',
    ],
    [
      'gradient',
      true,
      'linear-gradient',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.85)',
      '0.25',
      'light',
      '#0052CC',
    ],
  ])(
    '%s form, dark %s: colours',
    (form, dark, background, titleColour, subtitleColour, shadow, icons, barColour) => {
      // Set before the render, so the first paint already has the theme and no change needs to be
      // awaited.
      document.documentElement.classList.toggle('dark', dark);
      render(<UnifiedAppBar title="Shartnomalar" subtitle="3 ta" useGradient={form === 'gradient'} />);
      // A part is enough here: the gradient rows name only the function, and the shadow's offsets
      // are left out.
      expect(bar().style.background).toContain(background);
      expect(bar().style.boxShadow).toContain(`rgba(0, 0, 0, ${shadow})`);
      // The DOM gives colours back as `rgb()`, so #1A1A1A reads as 26, 26, 26; the status-bar
      // colour below never passes through a style and stays in hex.
      expect(title().style.color).toBe(titleColour);
      expect(subtitle().style.color).toBe(subtitleColour);
      expect([statusBar.icons, statusBar.colour]).toEqual([icons, barColour]);
    },
  );

  // `alwaysLight` overrides the theme in two places: the dark flag, which picks the text and
  // icons, and the status-bar colour, which would otherwise be the dark surface.
  it('keeps a light bar light in the dark theme, the status bar too', () => {
    document.documentElement.classList.add('dark');
    render(<UnifiedAppBar title="Xarita" alwaysLight />);
    expect(title().style.color).toBe('rgb(26, 26, 26)');
    expect([statusBar.icons, statusBar.colour]).toEqual(['dark', '#FFFFFF']);
  });

  it('has no back button without onBack, and the title starts at the left', () => {
    render(<UnifiedAppBar title="Katalog" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The title block being the row's first child shows that no empty back-button wrapper is left
    // before it.
    const row = screen.getByTestId('app-bar-title-block').parentElement as HTMLElement;
    expect(row.firstElementChild).toBe(screen.getByTestId('app-bar-title-block'));
    expect(title().textContent).toBe('Katalog');
    // Only a title without a subtitle uses this class; with one, the size and weight are set
    // inline.
    expect(title().className).toBe('text-title-large');
    expect(screen.queryByTestId('app-bar-subtitle')).toBeNull();
  });

  it('calls onBack from its back button and shows the actions', () => {
    const onBack = vi.fn();
    render(
      <UnifiedAppBar title="Savat" onBack={onBack} backLabel="Orqaga" actions={<button>action</button>} />,
    );
    // Found by its accessible name, so this also checks that `backLabel` reaches the button, whose
    // icon is hidden from assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Orqaga' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('action')).toBeTruthy();
  });

  it('rebuilds when the theme changes', async () => {
    render(<UnifiedAppBar title="Profil" />);
    expect(title().style.color).toBe('rgb(26, 26, 26)');
    // The class changes outside React, so the awaited `act` lets the resulting update finish
    // before the colours are read.
    await act(async () => document.documentElement.classList.add('dark'));
    expect(title().style.color).toBe('rgb(255, 255, 255)');
    // The background string is the same in both themes, since the CSS variable carries the change;
    // the status bar needs a real colour and gets a new one.
    expect(bar().style.background).toBe('var(--app-surface)');
    expect([statusBar.icons, statusBar.colour]).toEqual(['light', '#0F172A']);
  });

  // Both bars stay mounted, so the list of requests holds dark, then light, and the last one wins.
  // Unmounting the top bar removes its entry and applies the remaining one again.
  it('gives the status bar back to the bar below when the top bar goes', () => {
    const { unmount } = render(<UnifiedAppBar title="Below" />);
    const top = render(<UnifiedAppBar title="Top" useGradient />);
    expect(statusBar.icons).toBe('light');
    top.unmount();
    expect(statusBar.icons).toBe('dark');
    // Takes the last request off the module's list, which is shared between tests.
    unmount();
  });
});

describe('UnifiedTransparentAppBar', () => {
  it('has only a round back button that calls onBack, over light status-bar icons', () => {
    const onBack = vi.fn();
    render(<UnifiedTransparentAppBar onBack={onBack} />);
    const back = screen.getByTestId('app-bar-back');
    expect(back.style.borderRadius).toBe('50%');
    expect(back.style.background).toBe('rgba(0, 0, 0, 0.25)');
    // Counting the buttons proves that the bar holds nothing else to tap.
    expect(screen.getByTestId('unified-transparent-app-bar').querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
    // This bar's request is fixed and does not depend on the theme, unlike the common bar's.
    expect([statusBar.icons, statusBar.colour]).toEqual(['light', '#000000']);
  });
});

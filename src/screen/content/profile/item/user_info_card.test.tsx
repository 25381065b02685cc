/*
 * Checks UserInfoCard through the rendered page, with the clipboard, link launcher and haptics
 * replaced by recorders in the registry. Each test renders a user built from raw JSON fields,
 * clicks, and then reads what the recorders and the snackbar spy took in. The Uzbek locale is
 * fixed because the expected messages are compared as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoResponse } from '../../../../core/data/source/records';
import { ClipboardKey, RecordingClipboard } from '../../../../core/platform/clipboard';
import { HapticsKey, RecordingHaptics } from '../../../../core/platform/haptics';
import { resetPlatformDefaults } from '../../../../core/platform/platform_lookup';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../../core/platform/url_launcher';
import { registry } from '../../../../di/registry';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { flush } from '../../testing/fake_repositories';
import { UserInfoCard } from './user_info_card';

/**
 * Made anew before each test, so the exact lists compared below hold only that test's calls.
 */
let clipboard: RecordingClipboard;
let launcher: RecordingUrlLauncher;
let haptics: RecordingHaptics;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetPlatformDefaults();
  clipboard = new RecordingClipboard();
  launcher = new RecordingUrlLauncher();
  haptics = new RecordingHaptics();
  registry.registerSingleton(ClipboardKey, clipboard);
  registry.registerSingleton(UrlLauncherKey, launcher);
  registry.registerSingleton(HapticsKey, haptics);
  // The empty implementation keeps real snackbars from being shown while the calls are still
  // recorded.
  snack = vi.spyOn(AppSnackbar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  snack.mockRestore();
  registry.reset();
});

/**
 * Returns the tiles in the card's order: 0 name, 1 phone, 2 e-mail, 3 tax number. The tests pick
 * rows by these indexes.
 */
function show(fields: Record<string, string>) {
  render(
    <AppLocalizationsProvider locale="uz">
      <UserInfoCard user={UserInfoResponse.fromJson(fields)} />
    </AppLocalizationsProvider>,
  );
  return screen.getAllByTestId('info-tile');
}

describe('UserInfoCard', () => {
  it('an empty user: unknown name, "?", "Mijoz" and "—" rows without copy buttons', () => {
    const rows = show({});
    expect(screen.getByTestId('user-name').textContent).toBe("Noma'lum");
    expect(screen.getByTestId('user-initials').textContent).toBe('?');
    expect(screen.getByTestId('user-badge').textContent).toBe('Mijoz');
    // One dash for each of the four rows, so adding a row to the card changes this list too.
    expect(rows.map((r) => r.querySelector('[data-testid="info-tile-value"]')?.textContent)).toEqual([
      '—',
      '—',
      '—',
      '—',
    ]);
    expect(screen.queryAllByTestId('info-tile-copy')).toHaveLength(0);
  });

  // Row 0 expects the general message because the name row has no copiedMessage of its own; the
  // phone and tax rows bring theirs.
  it.each([
    [0, 'Aziz', 'Nusxalandi'],
    [1, '+998 90 1', 'Telefon raqami nusxalandi'],
    [3, '777', 'STIR nusxalandi'],
  ])('row %i copies its trimmed value with its message', async (index, value, message) => {
    // The name carries spaces on both sides to prove that the copy is trimmed: ' Aziz ' must
    // arrive as 'Aziz'.
    const rows = show({ name: ' Aziz ', phone_number: '+998 90 1', inn: '777' });
    const copy = rows[index]?.querySelector('[data-testid="info-tile-copy"]') as HTMLElement;
    await act(async () => fireEvent.click(copy));
    expect(clipboard.copied).toEqual([value]);
    expect(snack).toHaveBeenCalledWith(message);
    expect(haptics.played).toEqual(['light']);
  });

  it('copy-all copies the present lines and shows its message', async () => {
    show({ phone_number: '90 123' });
    await act(async () => fireEvent.click(screen.getByTestId('copy-all')));
    // The message comes only after the clipboard write has resolved, so pending promises are run
    // out before the checks.
    await act(flush);
    expect(clipboard.copied).toEqual(['Telefon: 90 123']);
    expect(snack).toHaveBeenCalledWith('Maʼlumot nusxalandi');
  });

  it('the phone and e-mail rows open their links; the name and tax rows never do', async () => {
    const rows = show({ name: 'A', phone_number: '+998 (90) 1', email: 'a@b.uz', inn: '1' });
    // Clicks run one at a time, which fixes the order of the recorded links.
    for (const r of rows) await act(async () => fireEvent.click(r));
    await act(flush);
    // The phone link drops spaces and brackets: '+998 (90) 1' becomes 'tel:+998901'.
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel:+998901', 'mailto:a@b.uz']);
  });

  it('an empty phone row does nothing when tapped', async () => {
    // Spaces alone trim to nothing, so the row gets no tap handler at all.
    const rows = show({ phone_number: '   ' });
    await act(async () => fireEvent.click(rows[1] as HTMLElement));
    await act(flush);
    expect(launcher.launched).toEqual([]);
  });
});

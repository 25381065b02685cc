/*
 * Checks what a fresh start shows in Uzbek: a small entry table answers first, and the full table
 * takes over after an awaited preload. Both must hold the same splash title, or the text would
 * change during launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { messagesUz } from './intl/messages_uz';
import { entryTextsUz } from './intl/messages_uz_entry';

describe('texts at launch, before the Uzbek table has arrived', () => {
  it("the entry's splash text is the table's", () => {
    expect(entryTextsUz.keys()).toEqual(['splash_title']);
    expect(entryTextsUz.message('splash_title')?.()).toBe(messagesUz().message('splash_title')?.());
  });

  it('knows the splash title only, then every text once the table is in', async () => {
    // Loaded tables live in module state, so the modules are imported only after this reset.
    vi.resetModules();
    const l10n = await import('./l10n');
    const { Locale } = await import('../../../core/localization/locale');
    const uz = new Locale('uz');
    expect(l10n.isCatalogueReady(uz)).toBe(false);
    const early = l10n.loadCatalogue(uz);
    expect(early.splash_title).toBe('Talvero avtomobillarini onlayn xarid qilish platformasi');
    // A text outside the entry table reads as empty and does not throw.
    expect(early.main_home).toBe('');
    await l10n.preloadCatalogue(uz);
    expect(l10n.isCatalogueReady(uz)).toBe(true);
    expect(l10n.loadCatalogue(uz).main_home).toBe('Bosh sahifa');
    // Russian needs the Uzbek table too: it is every language's fallback.
    expect(l10n.isCatalogueReady(new Locale('ru'))).toBe(false);
  });
});

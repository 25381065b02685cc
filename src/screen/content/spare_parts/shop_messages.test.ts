/*
 * Checks that showShopMessage passes on each message's text with a duration of 2000 ms when none
 * is given, using one message of each tone. Ionic's toast modules are mocked, so the options land
 * in an array and nothing is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showShopMessage, type ShopMessage } from './shop_messages';

const made: Record<string, unknown>[] = [];
// vi.mock is hoisted above `made`; this works because the array is touched only when create runs.
vi.mock('@ionic/core/components', () => ({
  toastController: {
    dismiss: async () => true,
    create: async (options: Record<string, unknown>) => {
      made.push(options);
      return { present: async () => undefined, remove: () => undefined };
    },
  },
}));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

beforeEach(() => {
  made.length = 0;
});

describe('the shop messages', () => {
  it('each one shows for 2 s', async () => {
    const messages: ShopMessage[] = [
      {
        text: 'Savatchaga qo‘shildi',
        tone: 'added',
        header: 'Tormoz suyuqligi',
        action: { text: 'O‘tish', onTap: () => {} },
      },
      { text: 'Mahsulot savatdan o‘chirildi', tone: 'neutral' },
      { text: 'Buyurtma muvaffaqiyatli qabul qilindi!', tone: 'success' },
      { text: 'Xatolik yuz berdi', tone: 'error' },
    ];
    for (const m of messages) await showShopMessage(m);
    expect(made.map((o) => [o['message'], o['duration']])).toEqual(messages.map((m) => [m.text, 2000]));
  });
});

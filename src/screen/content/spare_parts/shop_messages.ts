import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { checkmarkCircle } from 'ionicons/icons';
import './shop_messages.css';

export type ShopMessageTone = 'error' | 'success' | 'neutral' | 'added';

export interface ShopMessage {
  readonly text: string;
  readonly tone: ShopMessageTone;
  /** 2 s unless given. */
  readonly durationMs?: number;
  /** A bold first line (the added message's part name). */
  readonly header?: string;
  /** One chip at the end of the bar. */
  readonly action?: { readonly text: string; readonly onTap: () => void };
}

let generation = 0;

/**
 * The shop's messages on the standard bottom bar. Each one hides the one showing; they live above
 * the pages, so a message shown while a page closes stays on screen.
 */
export async function showShopMessage(message: ShopMessage): Promise<void> {
  defineCustomElement();
  const asked = ++generation;
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    header: message.header,
    message: message.text,
    duration: message.durationMs ?? 2000,
    position: 'bottom',
    cssClass: ['shop-toast', `shop-toast-${message.tone}`],
    icon: message.tone === 'success' || message.tone === 'added' ? checkmarkCircle : undefined,
    buttons: message.action
      ? [{ text: message.action.text, side: 'end', handler: message.action.onTap }]
      : undefined,
  });
  // A newer message, or a page that asked for none, came while this one was being made.
  if (asked !== generation) {
    toast.remove();
    return;
  }
  await toast.present();
}

/** Hides the message showing, if any (a page opening over it where the bar would cover its controls). */
export async function dismissShopMessage(): Promise<void> {
  defineCustomElement();
  generation++;
  await toastController.dismiss().catch(() => undefined);
}

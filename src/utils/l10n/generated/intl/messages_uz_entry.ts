// The one Uzbek text the first frame shows (the splash's title); the full Uzbek table is a chunk
// that loads at launch. Must stay equal to the table's text (a test checks it).
import { MessageTable, simple } from './message_table';

export const entryTextsUz = new MessageTable('uz', [
  ['splash_title', simple('Talvero avtomobillarini onlayn xarid qilish platformasi')],
]);

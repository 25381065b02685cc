/*
 * Holds the shop's texts in Uzbek and Russian and gives views the set for the current language.
 * Both sets are built from one table of pairs when the module loads, and shopTexts then only picks
 * between them. useShopTexts ties that pick to the app's language state, so a view using it
 * follows a language switch.
 */
import { useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { _isUzLocale } from './spare_parts_logic';

// The shop carries its own texts in both languages, letter for letter (‘ ’ ʼ and ' differ).
const TEXTS = {
  title: ['Ehtiyot qismlar', 'Запчасти'],
  reload: ['API dan qayta yuklash', 'Обновить из API'],
  cart: ['Savat', 'Корзина'],
  back: ['Orqaga', 'Назад'],
  banner: ['⚠️ Test rejimida ishlamoqda', '⚠️ Тестовый режим'],
  searchHint: ['Ehtiyot qismlar bo‘yicha qidiruv...', 'Поиск запчастей...'],
  clearSearch: ['Tozalash', 'Очистить'],
  grid: ['Jadval', 'Сетка'],
  list: ['Ro‘yxat', 'Список'],
  notFound: ['Ehtiyot qismlar topilmadi', 'Запчасти не найдены'],
  noParts: ['Ehtiyot qismlar mavjud emas', 'Нет запчастей'],
  outOfStock: ['Bor emas', 'Нет в наличии'],
  inStock: ['Mavjud', 'В наличии'],
  addToCart: ['Savatchaga qo‘shish', 'Добавить в корзину'],
  added: ['Savatchaga qo‘shildi', 'Добавлено в корзину'],
  go: ['O‘tish', 'Перейти'],
  goToCart: ['Savatga o‘tish', 'Перейти в корзину'],
  description: ['Tavsif', 'Описание'],
  info: ['Maʼlumotlar', 'Информация'],
  codeLabel: ['Kod', 'Код'],
  decrease: ['Kamaytirish', 'Уменьшить'],
  increase: ['Ko‘paytirish', 'Увеличить'],
  cartEmpty: ['Savat bo‘sh', 'Корзина пуста'],
  clear: ['Tozalash', 'Очистить'],
  emptyHint: ['Katalogdan ehtiyot qismlarni qo‘shing', 'Добавьте запчасти из каталога'],
  backToCatalog: ['Katalogga qaytish', 'Вернуться к каталогу'],
  total: ['Jami:', 'Итого:'],
  order: ['Buyurtma berish', 'Оформить заказ'],
  sending: ['Yuborilmoqda...', 'Отправка...'],
  orderDetails: ['Buyurtma ma’lumotlari', 'Данные заказа'],
  chooseRegion: ['Viloyatni tanlang', 'Выберите область'],
  chooseRegionHint: ['Viloyatni tanlang...', 'Выберите область...'],
  chooseDealerLabel: ['Dilerlik markazini (Filial) tanlang', 'Выберите дилерский центр'],
  chooseDealerHint: ['Dilerni tanlang...', 'Выберите дилера...'],
  dealerSheetTitle: ['Dilerlik markazini tanlang', 'Выберите дилерский центр'],
  noDealers: ['Ushbu viloyatda dilerlar topilmadi', 'Дилеры в этой области не найдены'],
  close: ['Yopish', 'Закрыть'],
  nameLabel: ['Ismingiz', 'Ваше имя'],
  nameHint: ['Ism kiriting', 'Введите имя'],
  phoneLabel: ['Telefon raqamingiz', 'Телефон'],
  removeTitle: ['Mahsulotni o‘chirish?', 'Удалить товар?'],
  remove: ['O‘chirish', 'Удалить'],
  cancel: ['Bekor qilish', 'Отмена'],
  removed: ['Mahsulot savatdan o‘chirildi', 'Товар удален из корзины'],
  clearTitle: ['Savatchani tozalash?', 'Очистить корзину?'],
  clearText: ['Barcha mahsulotlar savatdan o‘chiriladi', 'Все товары будут удалены из корзины'],
  cleared: ['Savat tozalandi', 'Корзина очищена'],
  needRegion: ['Iltimos, viloyatni tanlang!', 'Пожалуйста, выберите область!'],
  needDealer: ['Iltimos, dilerlik markazini tanlang!', 'Пожалуйста, выберите дилерский центр!'],
  needName: ['Iltimos, ismingizni kiriting!', 'Пожалуйста, введите имя!'],
  needPhone: ['Iltimos, telefon raqamingizni kiriting!', 'Пожалуйста, введите номер телефона!'],
  orderError: ['Xatolik yuz berdi', 'Произошла ошибка:'],
  orderOk: ['Buyurtma muvaffaqiyatli qabul qilindi!', 'Заказ успешно принят!'],
  unexpected: ['Kutilmagan xatolik yuz berdi', 'Произошла непредвиденная ошибка'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry there extends both types without further edits. The
 * satisfies clause on the table rejects an entry that lacks one of its two texts.
 */
export type ShopTextKey = keyof typeof TEXTS;
/**
 * Widens the literal texts to plain strings, which lets the Uzbek and Russian sets share one type.
 */
export type ShopTexts = { readonly [K in ShopTextKey]: string };

/**
 * Flattens the pairs into one language: position 0 is Uzbek and position 1 Russian. For the key
 * cart, build(true) gives Savat and build(false) gives Корзина. Swapping a pair in the table would
 * therefore put the wrong language on screen with no type error.
 */
function build(uz: boolean): ShopTexts {
  // Starts empty behind a cast; the loop below goes through the table's own keys, so the type
  // holds by the time the object is returned.
  const out = {} as Record<ShopTextKey, string>;
  for (const k of Object.keys(TEXTS) as ShopTextKey[]) out[k] = TEXTS[k][uz ? 0 : 1];
  return out;
}

/**
 * Built once and reused, so tx keeps the same identity until the language changes. Memoised cards
 * and callbacks that depend on tx would otherwise be renewed on each render.
 */
const UZ = build(true);
const RU = build(false);

/**
 * Russian is the fallback for whatever code _isUzLocale does not accept. Usable outside React,
 * where the hook below cannot be called.
 */
export function shopTexts(languageCode: string): ShopTexts {
  return _isUzLocale(languageCode) ? UZ : RU;
}

/** The view's language code and the shop texts for it. */
export function useShopTexts(): { readonly lang: string; readonly tx: ShopTexts } {
  // Selects just the language code, the one part of the localisation state the shop needs.
  const lang = useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode);
  // The code is returned beside the texts because some callers need it themselves, for example to
  // choose a part's display name or the region list.
  return { lang, tx: shopTexts(lang) };
}

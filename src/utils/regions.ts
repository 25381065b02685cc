/** The country's regions in Uzbek; a region's number is its position plus one. */
export const regions: readonly string[] = Object.freeze([
  'Toshkent shahri',
  'Andijon viloyati',
  'Buxoro viloyati',
  'Jizzax viloyati',
  'Qashqadaryo viloyati',
  'Navoiy viloyati',
  'Namangan viloyati',
  'Samarqand viloyati',
  'Surxondaryo viloyati',
  'Sirdaryo viloyati',
  'Toshkent viloyati',
  "Farg'ona viloyati",
  'Xorazm viloyati',
  'Qoraqalpog\u2018iston Respublikasi',
]);

/** The same regions in Russian, in the same order. */
export const regionsRu: readonly string[] = Object.freeze([
  'г. Ташкент',
  'Андижанская область',
  'Бухарская область',
  'Джизакская область',
  'Кашкадарьинская область',
  'Навоийская область',
  'Наманганская область',
  'Самаркандская область',
  'Сурхандарьинская область',
  'Сырдарьинская область',
  'Ташкентская область',
  'Ферганская область',
  'Хорезмская область',
  'Республика Каракалпакстан',
]);

/** Whether the service's menu switches the feature with this route on (exact match). */
export function hasRouteModel(items: readonly { readonly route?: string | null }[], route: string): boolean {
  return items.some((item) => item.route === route);
}

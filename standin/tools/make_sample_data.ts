// Writes the stand-in's sample answers into standin/data/. The files are committed; edit this
// script and run it again rather than editing them by hand:  npx tsx standin/tools/make_sample_data.ts
//
// Every name, address, telephone number and picture here is made up.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Undefined is not part of this type, because JSON has no such value. A key that should be absent
 * has to be left off the object or deleted, as models() does with the horsepower.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Lang = 'ru' | 'uz';
type Both = { ru: string; uz: string };

/**
 * The data folder is found from the script's own place, not from the working directory, so the
 * script writes to the same folder wherever it is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const DATA = path.resolve(here, '../data');
/** Replaced by the stand-in's own origin when it serves a file. */
const ORIGIN = '{origin}';

// A fixed seed: the same data on every run.
let seed = 20250301;
/**
 * A linear congruential generator: each call moves the shared seed on and returns a number from 0
 * up to, but not including, 1. Math.imul keeps the product to 32 bits and ">>> 0" makes the sum
 * unsigned, so the division can't give a negative number. Results depend on how many calls came
 * before, so an added, removed or reordered draw changes the stock of whatever is drawn later.
 */
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

// ---- regions -----------------------------------------------------------------------------------

/** Centre of each region (1 to 14), for showroom positions. */
const REGION_CENTRES: [number, number][] = [
  [41.3111, 69.2797],
  [40.7821, 72.3442],
  [39.7747, 64.4286],
  [40.1158, 67.8422],
  [38.8606, 65.7891],
  [40.1039, 65.3688],
  [40.9983, 71.6726],
  [39.6542, 66.9597],
  [37.2242, 67.2783],
  [40.4897, 68.7842],
  [41.0461, 69.3586],
  [40.3864, 71.7864],
  [41.5534, 60.6317],
  [42.4531, 59.6103],
];

/**
 * Runs parallel to REGION_CENTRES: region n is at index n - 1 in both lists, so an entry must be
 * added or moved in both at once.
 */
const REGION_NAMES: Both[] = [
  { uz: 'Toshkent shahri', ru: 'г. Ташкент' },
  { uz: 'Andijon viloyati', ru: 'Андижанская область' },
  { uz: 'Buxoro viloyati', ru: 'Бухарская область' },
  { uz: 'Jizzax viloyati', ru: 'Джизакская область' },
  { uz: 'Qashqadaryo viloyati', ru: 'Кашкадарьинская область' },
  { uz: 'Navoiy viloyati', ru: 'Навоийская область' },
  { uz: 'Namangan viloyati', ru: 'Наманганская область' },
  { uz: 'Samarqand viloyati', ru: 'Самаркандская область' },
  { uz: 'Surxondaryo viloyati', ru: 'Сурхандарьинская область' },
  { uz: 'Sirdaryo viloyati', ru: 'Сырдарьинская область' },
  { uz: 'Toshkent viloyati', ru: 'Ташкентская область' },
  { uz: "Farg'ona viloyati", ru: 'Ферганская область' },
  { uz: 'Xorazm viloyati', ru: 'Хорезмская область' },
  { uz: 'Qoraqalpog‘iston Respublikasi', ru: 'Республика Каракалпакстан' },
];

// ---- dealers -----------------------------------------------------------------------------------

interface Company {
  /**
   * Also the start of each showroom's id, and the value that stock answers and orders use to name
   * the company.
   */
  id: string;
  name: Both;
  /**
   * Counts from 1 to 14, so lookups in the region lists subtract one.
   */
  region: number;
  /** Districts or towns, one showroom each. */
  places: Both[];
}

/**
 * tashkentPlaces() goes round this list by position, so its order and length decide which
 * showrooms each Tashkent company gets.
 */
const TASHKENT_DISTRICTS: Both[] = [
  { uz: 'Chilonzor', ru: 'Чиланзар' },
  { uz: 'Yunusobod', ru: 'Юнусабад' },
  { uz: 'Mirzo Ulug‘bek', ru: 'Мирзо-Улугбек' },
  { uz: 'Yakkasaroy', ru: 'Яккасарай' },
  { uz: 'Shayxontohur', ru: 'Шайхантахур' },
  { uz: 'Olmazor', ru: 'Алмазар' },
  { uz: 'Uchtepa', ru: 'Учтепа' },
  { uz: 'Sergeli', ru: 'Сергели' },
  { uz: 'Bektemir', ru: 'Бектемир' },
  { uz: 'Mirobod', ru: 'Мирабад' },
  { uz: 'Yashnobod', ru: 'Яшнабад' },
  { uz: 'Yangihayot', ru: 'Янгихаёт' },
];

/**
 * Picked by company index plus place index, modulo the length, so neighbouring showrooms of one
 * company stand on different streets.
 */
const STREETS: Both[] = [
  { uz: 'Bog‘bon ko‘chasi', ru: 'ул. Богбон' },
  { uz: 'Yangi Sayohat ko‘chasi', ru: 'ул. Янги Саёхат' },
  { uz: 'Charxpalak ko‘chasi', ru: 'ул. Чархпалак' },
  { uz: 'Quyoshli shoh ko‘chasi', ru: 'ул. Куёшли шох' },
  { uz: 'Ipak yo‘li shoh ko‘chasi', ru: 'пр. Ипак йули' },
  { uz: 'Mustaqillik shoh ko‘chasi', ru: 'пр. Мустакиллик' },
];

/**
 * Takes count places starting at position from, going round the district list and raising the
 * number with each full round. With 12 districts, tashkentPlaces(8, 8) covers positions 8 to 15:
 * Bektemir-1 to Yangihayot-1, then Chilonzor-2 to Yakkasaroy-2. The callers use the starts 0, 8,
 * 16 and 24 with 8 places each, so their ranges don't overlap and no place name comes up twice.
 */
function tashkentPlaces(from: number, count: number): Both[] {
  const out: Both[] = [];
  for (let i = 0; i < count; i++) {
    const d = TASHKENT_DISTRICTS[(from + i) % TASHKENT_DISTRICTS.length]!;
    const n = Math.floor((from + i) / TASHKENT_DISTRICTS.length) + 1;
    out.push({ uz: `${d.uz}-${n}`, ru: `${d.ru}-${n}` });
  }
  return out;
}

const town = (uz: string, ru: string): Both => ({ uz, ru });

/**
 * The position in this list matters as well as the id: telephone numbers, streets, house numbers,
 * map positions, the dealers of a model and the company of an order are all worked out from the
 * index. Inserting a company in the middle changes these for the ones after it. The company
 * without showrooms has to stay last, because orders() leaves out the last entry. Quotes and outer
 * blanks in some names are deliberate data: the company name is written with them, while showroom
 * names are trimmed.
 */
const COMPANIES: Company[] = [
  {
    id: '101',
    name: { uz: '"Avto Sharq" MChJ', ru: 'ООО "Авто Шарк"' },
    region: 1,
    places: tashkentPlaces(0, 8),
  },
  {
    id: '102',
    name: { uz: 'Toshkent Motor Plaza', ru: 'Ташкент Мотор Плаза' },
    region: 1,
    places: tashkentPlaces(8, 8),
  },
  {
    id: '103',
    name: { uz: 'Chilonzor Avto', ru: 'Чиланзар Авто' },
    region: 1,
    places: tashkentPlaces(16, 8),
  },
  {
    id: '104',
    name: { uz: ' Yunusobod Kar Siti ', ru: ' Юнусабад Кар Сити ' },
    region: 1,
    places: tashkentPlaces(24, 8),
  },
  {
    id: '201',
    name: { uz: 'Andijon Avto Savdo', ru: 'Андижан Авто Савдо' },
    region: 2,
    places: [town('Andijon', 'Андижан'), town('Asaka', 'Асака')],
  },
  {
    id: '301',
    name: { uz: 'Buxoro Motors', ru: 'Бухара Моторс' },
    region: 3,
    places: [town('Buxoro', 'Бухара')],
  },
  {
    id: '401',
    name: { uz: 'Jizzax Avto Markaz', ru: 'Джизак Авто Марказ' },
    region: 4,
    places: [town('Jizzax', 'Джизак')],
  },
  { id: '501', name: { uz: 'Qarshi Avto', ru: 'Карши Авто' }, region: 5, places: [town('Qarshi', 'Карши')] },
  {
    id: '502',
    name: { uz: 'Shahrisabz Motors', ru: 'Шахрисабз Моторс' },
    region: 5,
    places: [town('Shahrisabz', 'Шахрисабз')],
  },
  {
    id: '601',
    name: { uz: 'Navoiy Kar', ru: 'Навои Кар' },
    region: 6,
    places: [town('Navoiy', 'Навои'), town('Zarafshon', 'Зарафшан')],
  },
  {
    id: '701',
    name: { uz: 'Namangan Avto Uy', ru: 'Наманган Авто Уй' },
    region: 7,
    places: [town('Namangan', 'Наманган')],
  },
  {
    id: '801',
    name: { uz: 'Samarqand Motor', ru: 'Самарканд Мотор' },
    region: 8,
    places: [town('Samarqand', 'Самарканд')],
  },
  {
    id: '802',
    name: { uz: 'Registon Avto', ru: 'Регистан Авто' },
    region: 8,
    places: [town('Kattaqo‘rg‘on', 'Каттакурган')],
  },
  {
    id: '901',
    name: { uz: 'Termiz Avto', ru: 'Термез Авто' },
    region: 9,
    places: [town('Termiz', 'Термез')],
  },
  {
    id: '1001',
    name: { uz: 'Guliston Motors', ru: 'Гулистан Моторс' },
    region: 10,
    places: [town('Guliston', 'Гулистан')],
  },
  {
    id: '1101',
    name: { uz: 'Chirchiq Avto', ru: 'Чирчик Авто' },
    region: 11,
    places: [town('Chirchiq', 'Чирчик')],
  },
  {
    id: '1102',
    name: { uz: 'Nurafshon Motors', ru: 'Нурафшан Моторс' },
    region: 11,
    places: [town('Nurafshon', 'Нурафшан'), town('Olmaliq', 'Алмалык')],
  },
  {
    id: '1201',
    name: { uz: "Farg‘ona Avto – Qo'qon", ru: 'Фергана Авто – Коканд' },
    region: 12,
    places: [town('Farg‘ona', 'Фергана'), town("Qo'qon", 'Коканд')],
  },
  {
    id: '1301',
    name: { uz: 'Xorazm Avto Savdo', ru: 'Хорезм Авто Савдо' },
    region: 13,
    places: [town('Urganch', 'Ургенч')],
  },
  {
    id: '1401',
    name: { uz: 'Nukus Motors', ru: 'Нукус Моторс' },
    region: 14,
    places: [town('Nukus', 'Нукус')],
  },
  // A company that has no showroom yet.
  { id: '1501', name: { uz: 'Kelajak Avto (tez orada)', ru: 'Келажак Авто (скоро)' }, region: 1, places: [] },
];

/** Telephone texts as the service writes them: one number, several, with words and odd separators. */
function phoneText(companyIndex: number, placeIndex: number): string {
  // n stays within 0 to 89, so a runs from 10 to 99 and b from 20 to 89, both two digits long. For
  // company index 1 and place index 2, n is 13 + 14 = 27, a is 37, b is 20 + 81 % 70 = 31, and
  // style 3 gives "(71) 203-37-31 / 93 555-31-37".
  const n = (companyIndex * 13 + placeIndex * 7) % 90;
  const a = String(10 + n).padStart(2, '0');
  const b = String(20 + ((n * 3) % 70)).padStart(2, '0');
  const styles = [
    `+998 71 200-${a}-${b}`,
    `+998 (71) 207-${a}-${b}, +998 90 123-${a}-${b}`,
    `71 233 ${a} ${b}; 97 455 ${b} ${a}`,
    `(71) 203-${a}-${b} / 93 555-${b}-${a}`,
    `+998 99 800 ${a} ${b}\n+998 71 200 ${b} ${a}`,
    `Call centre: 1100, sales: +998 95 177-${a}-${b}`,
    `+998 88 300 ${a} ${b} | +998 33 400 ${b} ${a}`,
  ];
  // The style depends on the sum of both indexes, so a company with seven or more showrooms shows
  // every way of writing.
  return styles[(companyIndex + placeIndex) % styles.length]!;
}

/**
 * Shifts a showroom away from its region's centre by at most about 0.02 degrees, so that the
 * markers of one company don't lie on top of each other. The shift comes from i alone and uses no
 * random draw. For region 1 and i = 0 the result is "41.291100, 69.257700". When i is a multiple
 * of three a blank follows the comma, so a reader has to accept both forms.
 */
function latLng(region: number, i: number): string {
  const [lat, lng] = REGION_CENTRES[region - 1]!;
  const dLat = ((i * 37) % 17) / 400 - 0.02;
  const dLng = ((i * 53) % 19) / 400 - 0.022;
  const a = (lat + dLat).toFixed(6);
  const b = (lng + dLng).toFixed(6);
  return i % 3 === 0 ? `${a}, ${b}` : `${a},${b}`;
}

/**
 * Builds the company list in one language, with the showrooms nested inside. Only names and
 * addresses depend on lang; ids, telephones, positions and flags come from the indexes, so both
 * files describe the same showrooms. A company without places gets an empty dealers list.
 */
function dealers(lang: Lang): Json[] {
  return COMPANIES.map((c, ci) => ({
    dealer_id: c.id,
    name: c.name[lang],
    dealers: c.places.map((place, pi): Json => {
      const street = STREETS[(ci + pi) % STREETS.length]!;
      // House numbers stay between 1 and 120 and follow from the indexes, so a showroom has the
      // same number in both languages.
      const house = 1 + ((ci * 7 + pi * 11) % 120);
      const regionName = REGION_NAMES[c.region - 1]![lang];
      const address =
        lang === 'uz'
          ? `${regionName}, ${place.uz}, ${street.uz}, ${house}-uy`
          : `${regionName}, ${place.ru}, ${street.ru}, ${house}`;
      // One showroom whose position the service sent broken: the map leaves it out.
      const position = c.id === '901' ? '37.224,' : latLng(c.region, ci * 10 + pi);
      // The showroom id is the company id plus a two-digit place number: the first place of
      // company 101 is 10101. The region and the test-drive flag are sent as text, the flag once
      // in four with a capital letter. Fax and photo are empty strings, not missing keys, where a
      // showroom has none; with pi counted from 0, photos go to places 0, 3 and 6.
      return {
        dealer_id: `${c.id}${String(pi + 1).padStart(2, '0')}`,
        name: lang === 'uz' ? `${c.name.uz.trim()} – ${place.uz}` : `${c.name.ru.trim()} – ${place.ru}`,
        address,
        phone_number: phoneText(ci, pi),
        fax: pi % 2 === 0 ? '' : `+998 71 200-00-${String(ci).padStart(2, '0')}`,
        photo_sha: pi % 3 === 0 ? `dealer-${c.id}-${pi + 1}` : '',
        lat_lng: position,
        region: String(c.region),
        test_drive: ['true', 'false', 'True', 'true'][(ci + pi) % 4]!,
      };
    }),
  }));
}

// ---- car models ----------------------------------------------------------------------------------

interface Colour {
  id: string;
  /**
   * Written with or without the leading "#", and passed on to the file just as it stands here.
   * Only the picture name is brought to one form.
   */
  hex: string;
  name: Both;
}

/**
 * Trims refer to these by id, and the lookups assume a match: an id in a trim that is not in this
 * list would stop the script when the colour is read.
 */
const COLOURS: Colour[] = [
  { id: '11', hex: '#F4F4F2', name: { uz: 'Oq marvarid', ru: 'Белый перламутр' } },
  { id: '12', hex: '1B1B1F', name: { uz: 'Qora metallik', ru: 'Чёрный металлик' } },
  { id: '13', hex: '#A01F2A', name: { uz: 'Anorrang', ru: 'Гранатовый' } },
  { id: '14', hex: '#2E5A88', name: { uz: 'Okean ko‘k', ru: 'Синий океан' } },
  { id: '15', hex: '#8A8D91', name: { uz: 'Grafit kulrang', ru: 'Серый графит' } },
  { id: '16', hex: 'C9B37E', name: { uz: 'Qumrang', ru: 'Песочный' } },
  { id: '17', hex: '#3C6E47', name: { uz: 'O‘rmon yashil', ru: 'Зелёный лес' } },
  { id: '18', hex: '#D9D9D6', name: { uz: 'Kumushrang', ru: 'Серебристый' } },
];

interface Option {
  name: Both;
  description: Both;
}

/**
 * Trims refer to options by position, and the picture names use position + 1. Add new options at
 * the end, or the existing trims will silently get other equipment.
 */
const OPTIONS: Option[] = [
  {
    name: { uz: 'Orqa ko‘rinish kamerasi', ru: 'Камера заднего вида' },
    description: {
      uz: 'Orqaga yurishda ekranda yo‘l chiziqlari bilan tasvir.',
      ru: 'Изображение с разметкой на экране при движении задним ходом.',
    },
  },
  {
    name: { uz: 'Iqlim nazorati', ru: 'Климат-контроль' },
    description: {
      uz: 'Ikki zonali avtomatik iqlim nazorati.',
      ru: 'Двухзонный автоматический климат-контроль.',
    },
  },
  {
    name: { uz: 'Kruiz-nazorat', ru: 'Круиз-контроль' },
    description: {
      uz: 'Trassada belgilangan tezlikni ushlab turadi.',
      ru: 'Поддерживает заданную скорость на трассе.',
    },
  },
  {
    name: { uz: 'LED faralar', ru: 'Светодиодные фары' },
    description: {
      uz: 'Kunduzgi yurish chiroqlari bilan to‘liq LED optika.',
      ru: 'Полностью светодиодная оптика с дневными ходовыми огнями.',
    },
  },
  {
    name: { uz: '10 dyuymli multimedia', ru: 'Мультимедиа 10 дюймов' },
    description: {
      uz: 'Sensorli ekran, smartfon bilan ulanish va navigatsiya.',
      ru: 'Сенсорный экран, подключение смартфона и навигация.',
    },
  },
  {
    name: { uz: 'O‘rindiq isitgichi', ru: 'Подогрев сидений' },
    description: {
      uz: 'Old o‘rindiqlar uch bosqichli isitiladi.',
      ru: 'Трёхступенчатый подогрев передних сидений.',
    },
  },
  {
    name: { uz: 'Panorama tom', ru: 'Панорамная крыша' },
    description: {
      uz: 'Elektr pardali panorama oyna tom.',
      ru: 'Панорамная стеклянная крыша с электрошторкой.',
    },
  },
  {
    name: { uz: 'Kalitsiz kirish', ru: 'Бесключевой доступ' },
    description: {
      uz: 'Eshikni ochish va dvigatelni tugma bilan yurgizish.',
      ru: 'Открытие дверей и запуск двигателя кнопкой.',
    },
  },
];

interface Trim {
  name: Both;
  /** Undefined leaves the key out of the file. */
  hp: string | null | undefined;
  /**
   * Seconds without the unit, which models() adds for each language. Null is written as an empty
   * string, unlike the fuel and transmission fields, where null stays null.
   */
  accel: string | null;
  transmission: Both | null;
  /**
   * Litres per 100 km, without the unit; null where the model has no such figure.
   */
  fuel: string | null;
  /**
   * Text, as it goes into the file, and it may hold blanks between the digits. Null means that no
   * price is given, which also happens on a trim that is on sale.
   */
  price: string | null;
  /**
   * Positions in OPTIONS, counted from 0. An empty list is allowed.
   */
  options: number[];
  /**
   * Ids from COLOURS, with an order that counts: the first colour of the first trim gives the
   * model its picture, and the last colour of a trim with several is the one without cars.
   */
  colours: string[];
}

interface Model {
  id: string;
  name: string;
  /**
   * "A" is the only value treated as on sale. Anything else gets no stock, no dealers, no stock
   * answers and "N" as its producing flag.
   */
  state: string | undefined;
  /**
   * The position of a trim becomes part of its modification id, so reordering trims renumbers
   * them. Each model needs at least one trim, because models() and orders() read one without
   * checking.
   */
  trims: Trim[];
}

const AT: Both = { uz: 'Avtomat', ru: 'Автомат' };
const MT: Both = { uz: 'Mexanika', ru: 'Механика' };
const CVT: Both = { uz: 'Variator', ru: 'Вариатор' };

/**
 * Fills in common values, then spreads t last so that a trim only states what differs. hp and
 * price are required arguments: leaving out the horsepower has to be said with an explicit
 * undefined, which means something else than null.
 */
const trim = (
  name: string,
  hp: string | null | undefined,
  price: string | null,
  t: Partial<Trim> = {},
): Trim => ({
  name: { uz: name, ru: name },
  hp,
  accel: '10.5',
  transmission: AT,
  fuel: '7.2',
  price,
  options: [0, 1, 3],
  colours: ['11', '12', '15'],
  ...t,
});

/**
 * The order of the models decides the order of the random draws, and the first one also carries
 * the odd stock entries. Some rare cases live here: Velora Comfort has a price with blanks, Ebrano
 * Style Plus is on sale without a price, Tamrik Cargo has no options, Tamrik Cargo Long has a
 * single colour, and Yarvik Urban AT has no horsepower key at all.
 */
const MODELS: Model[] = [
  {
    id: '31',
    name: 'Velora',
    state: 'A',
    trims: [
      trim('Start', '106', '189000000', { transmission: MT, accel: '11.9', fuel: '6.4', options: [0, 3] }),
      trim('Comfort', '106', '205 500 000', { colours: ['11', '12', '13', '14'], options: [0, 1, 3, 4] }),
      trim('Elegant', '122', '231900000', {
        colours: ['11', '12', '13', '14', '18'],
        options: [0, 1, 2, 3, 4, 5],
      }),
    ],
  },
  {
    id: '32',
    name: 'Quintar',
    state: 'A',
    trims: [
      trim('Comfort', '150', '318000000', { accel: '9.8', fuel: '8.1', colours: ['11', '14', '15', '17'] }),
      trim('Premium', '150', '352000000', {
        accel: '9.8',
        fuel: '8.1',
        colours: ['11', '12', '14', '15', '17'],
        options: [0, 1, 2, 3, 4, 5, 6, 7],
      }),
    ],
  },
  {
    id: '33',
    name: 'Sorvane',
    state: 'A',
    trims: [
      trim('City', '98', '164900000', {
        transmission: CVT,
        fuel: '5.9',
        accel: null,
        colours: ['11', '13', '16'],
      }),
      trim('City Plus', '98', '176900000', {
        transmission: CVT,
        fuel: '5.9',
        colours: ['11', '13', '16', '18'],
      }),
      trim('Sport', '115', '192400000', {
        transmission: CVT,
        fuel: '6.3',
        accel: '10.1',
        colours: ['12', '13'],
      }),
    ],
  },
  {
    id: '34',
    name: 'Tamrik',
    state: 'A',
    trims: [
      trim('Cargo', '136', '243000000', {
        transmission: MT,
        fuel: '9.4',
        accel: null,
        colours: ['11', '15'],
        options: [],
      }),
      trim('Cargo Long', '136', '258000000', {
        transmission: MT,
        fuel: '9.8',
        accel: null,
        colours: ['11'],
        options: [2],
      }),
    ],
  },
  {
    id: '35',
    name: 'Ebrano',
    state: 'A',
    trims: [
      trim('Base', '88', '139900000', {
        transmission: MT,
        fuel: '5.6',
        accel: '13.4',
        colours: ['11', '13', '14', '16', '18'],
      }),
      trim('Style', '88', '151400000', {
        transmission: AT,
        fuel: '5.9',
        accel: '14.0',
        colours: ['11', '13', '14'],
      }),
      trim('Style Plus', '102', null, { fuel: '6.1', colours: ['12', '13'] }),
    ],
  },
  {
    id: '36',
    name: 'Orvalo',
    state: 'A',
    trims: [
      trim('4x2 Comfort', '177', '412000000', { fuel: '9.2', accel: '8.9', colours: ['11', '12', '15'] }),
      trim('4x4 Premium', '177', '468500000', {
        fuel: '9.9',
        accel: '9.3',
        colours: ['11', '12', '15', '17'],
        options: [0, 1, 2, 3, 4, 5, 6, 7],
      }),
      trim('4x4 Ultimate', '210', '512000000', {
        fuel: '10.4',
        accel: '7.8',
        colours: ['12', '17'],
        options: [0, 1, 2, 3, 4, 5, 6, 7],
      }),
    ],
  },
  {
    // Not on sale: no stock, no ordering.
    id: '37',
    name: 'Nimbra EV',
    state: 'P',
    trims: [
      trim('Long Range', '204', null, {
        transmission: null,
        fuel: null,
        accel: '7.1',
        colours: ['11', '14'],
        options: [4, 6],
      }),
      trim('Performance', '286', null, {
        transmission: null,
        fuel: null,
        accel: '5.4',
        colours: ['12', '14'],
        options: [4, 6],
      }),
    ],
  },
  {
    id: '38',
    name: 'Keltis',
    state: 'A',
    trims: [
      trim('7 Seats', '150', '296000000', {
        fuel: '8.6',
        colours: ['11', '15', '16', '18'],
        options: [0, 1, 5],
      }),
      trim('7 Seats Premium', '150', '324700000', {
        fuel: '8.6',
        colours: ['11', '15', '18'],
        options: [0, 1, 2, 4, 5, 7],
      }),
    ],
  },
  {
    id: '39',
    name: 'Yarvik',
    state: 'A',
    trims: [
      trim('Urban', '75', '118500000', {
        transmission: MT,
        fuel: '5.2',
        accel: '15.1',
        colours: ['11', '13', '14', '16'],
      }),
      trim('Urban AT', undefined, '127900000', { fuel: '5.6', accel: null, colours: ['11', '13'] }),
    ],
  },
];

/** Picture name for the stand-in's photo generator; the colour is part of the name. */
const carPicture = (model: string, colour: Colour) =>
  `car-${colour.hex.replace('#', '').toLowerCase()}-${model}`;

/**
 * Gives the cars per region for one trim and colour. It draws from random(), so it must run once
 * per combination and in a fixed order; calling it again for the second language would give that
 * file other numbers.
 */
function stockFor(
  model: Model,
  trimIndex: number,
  colourIndex: number,
): { region_id: string; stock: string }[] {
  // Leaves before any draw, so a model that is not on sale doesn't shift the numbers of the models
  // after it.
  if (model.state !== 'A') return [];
  // The last colour of every trim has no cars anywhere, so the badge shows its queue and date.
  const trimColours = model.trims[trimIndex]!.colours;
  // A trim with a single colour is exempt, otherwise it could never have a car. Tamrik Cargo Long
  // is such a trim.
  const none = colourIndex === trimColours.length - 1 && trimColours.length > 1;
  const out = [];
  for (let r = 1; r <= 14; r++) {
    // The first draw leaves about 45 percent of the regions empty; the second, made only for the
    // others, gives 1 to 9 cars. A draw of 0.5 becomes floor(4.5) + 1 = 5. A colour without cars
    // makes no draws.
    const count = none ? 0 : random() < 0.45 ? 0 : Math.floor(random() * 9) + 1;
    // A few regions are sent with zero, the others left out altogether.
    if (count > 0 || r % 4 === 0) out.push({ region_id: String(r), stock: String(count) });
  }
  return out;
}

/**
 * Free text in different shapes, not dates to be parsed. A plan stores an index into this list, so
 * each language takes its own wording of the same entry.
 */
const EXPECT: Both[] = [
  { uz: 'Mart 2026', ru: 'Март 2026' },
  { uz: '2026-yil aprel', ru: 'Апрель 2026' },
  { uz: 'Iyun oyi o‘rtasi', ru: 'Середина июня' },
];

interface ColourPlan {
  stock: { region_id: string; stock: string }[];
  /**
   * Text, as the file carries it: "0" where there are cars, otherwise a number, "0" or an empty
   * string.
   */
  queue: string;
  /**
   * An index into EXPECT, null for a key written as null, or 'missing' for a key that is left out.
   * The two kinds of absence are kept apart so that both reach the file.
   */
  expect: number | null | 'missing';
}

/** Decided once for both languages, so the two files differ only in their texts. */
const PLAN = new Map<string, ColourPlan>();
// Runs while the module loads, before main(), and makes all the random draws there are. The
// functions that build the files only read PLAN, so the order in which they are called doesn't
// matter.
for (const m of MODELS) {
  m.trims.forEach((t, ti) => {
    t.colours.forEach((cid, ci) => {
      const stock = stockFor(m, ti, ci);
      // Sums over all regions, zero entries included. The total decides whether the colour counts
      // as available or gets a queue and a date.
      const total = stock.reduce((n, s) => n + Number(s.stock), 0);
      // Without cars, even colour positions get a queue number and odd ones get "0" or nothing,
      // depending on the trim. The third colour (ci = 2) of the second trim (ti = 1) gets 100 + 17
      // + 2 = 119, and its date index is (1 + 2) % 3 = 0, the first entry of EXPECT.
      const queue = total > 0 ? '0' : ci % 2 === 0 ? String(100 + ti * 17 + ci) : ti % 2 === 0 ? '0' : '';
      const expect =
        total > 0 ? (ci % 3 === 0 ? 'missing' : null) : ci % 2 === 0 ? (ti + ci) % EXPECT.length : 'missing';
      // models() and stockAnswers() rebuild this same key from model id, trim position and colour
      // id, and read it without a check, so all three places have to change together.
      PLAN.set(`${m.id}:${ti}:${cid}`, { stock, queue, expect });
    });
  });
}

/**
 * Model id plus the trim number, counted from 1 and padded to two digits: the first trim of model
 * 31 is 3101. The stock file names, the catalogue and the orders all use this id, which is how
 * they match.
 */
function modificationId(m: Model, ti: number): string {
  return `${m.id}${String(ti + 1).padStart(2, '0')}`;
}

/**
 * Builds the whole catalogue in one language. Stock, queue and expected date come from PLAN, and
 * picture fields from ids and positions, so calling it twice gives two files that agree on
 * everything but their wording.
 */
function models(lang: Lang): Json[] {
  return MODELS.map((m) => {
    const firstColour = COLOURS.find((c) => c.id === m.trims[0]!.colours[0])!;
    // For a model on sale, dealer_exist leaves out every third company, starting with index 2:
    // 103, then 301, and so on. That way the list of dealers differs from the full list of
    // companies. A model that is not on sale gets an empty list.
    const model: { [key: string]: Json } = {
      model_id: m.id,
      name: m.name,
      photo_sha: carPicture(m.id, firstColour),
      state_site: m.state ?? null,
      dealer_exist: m.state === 'A' ? COMPANIES.filter((_, i) => i % 3 !== 2).map((c) => c.id) : [],
      modifications: m.trims.map((t, ti): Json => {
        // Missing values take different forms on purpose: fuel, transmission and price stay null,
        // while a missing acceleration becomes an empty string. Units are added here, in the
        // script of the chosen language.
        const mod: { [key: string]: Json } = {
          modification_id: modificationId(m, ti),
          name: t.name[lang],
          producing: m.state === 'A' ? 'Y' : 'N',
          fuel_consumption:
            t.fuel === null ? null : lang === 'uz' ? `${t.fuel} l/100 km` : `${t.fuel} л/100 км`,
          horsepower: t.hp ?? null,
          acceleration: t.accel === null ? '' : lang === 'uz' ? `${t.accel} s` : `${t.accel} с`,
          transmission: t.transmission === null ? null : t.transmission[lang],
          price: t.price,
          options: t.options.map((o) => OPTIONS[o]!.name[lang]),
          options_obj: t.options.map((o, oi): Json => {
            // Pictures: a hash only, an address only, both, or none.
            const variant = (o + oi + ti) % 4;
            // Velora Comfort shows all four cases: with ti = 1 and options 0, 1, 3 and 4, the
            // variants are 1, 3, 2 and 0. These stand for an address only, neither, both, and a
            // hash only.
            return {
              name: OPTIONS[o]!.name[lang],
              description: OPTIONS[o]!.description[lang],
              imagesha: variant === 0 || variant === 2 ? `option-${o + 1}` : null,
              imagesha_cdn: variant === 1 || variant === 2 ? `${ORIGIN}/img/option-${o + 1}.png` : null,
            };
          }),
          colors: t.colours.map((cid, ci): Json => {
            const colour = COLOURS.find((c) => c.id === cid)!;
            // The entry is there for every trim and colour, on sale or not, because the loop that
            // fills PLAN goes through the same MODELS list.
            const plan = PLAN.get(`${m.id}:${ti}:${cid}`)!;
            const c: { [key: string]: Json } = {
              color_id: colour.id,
              name: colour.name[lang],
              hex_value: colour.hex,
              queue_no: plan.queue,
            };
            // The key is added only when the plan has something to say, since setting it to null
            // would be the other case. An index picks the text in the current language.
            if (plan.expect !== 'missing')
              c.expect_date = plan.expect === null ? null : EXPECT[plan.expect]![lang];
            // The picture fields carry different values, so it can be seen which one a reader
            // used: a name ending in "-sha", one ending in "-666" that is null for colours at even
            // positions, and a full address. The "{origin}" mark in the address is filled in when
            // the file is served.
            c.photo_sha = `${carPicture(m.id, colour)}-sha`;
            c.photo_sha666 = ci % 2 === 0 ? null : `${carPicture(m.id, colour)}-666`;
            c.photo_sha_cdn = `${ORIGIN}/img/${carPicture(m.id, colour)}.png`;
            c.stock_data = plan.stock;
            return c;
          }),
          actions: ti === 1 && m.id === '31' ? [{ kind: 'discount', percent: 5 }, 'spring', 3, null] : [],
        };
        // The "?? null" above turns undefined into null, so the key has to be removed afterwards.
        // A trim with a null horsepower keeps its key.
        if (t.hp === undefined) delete mod.horsepower;
        return mod;
      }),
    };
    return model;
  });
}

// ---- stock answers -------------------------------------------------------------------------------

/** One answer per trim and colour on sale: the companies of the regions that have cars. */
function stockAnswers(): Map<string, Json> {
  // The keys have the form "3101_11", modification id and colour id, and become the file names
  // under stocks/.
  const out = new Map<string, Json>();
  for (const m of MODELS) {
    if (m.state !== 'A') continue;
    m.trims.forEach((t, ti) => {
      for (const cid of t.colours) {
        const plan = PLAN.get(`${m.id}:${ti}:${cid}`)!;
        const stocks: Json[] = [];
        for (const s of plan.stock) {
          const count = Number(s.stock);
          // Regions listed with a zero in the catalogue add no company here.
          if (count === 0) continue;
          // A company without showrooms can't hold cars, so it is left out. Each of the 14 regions
          // has at least one company with a showroom, so no region's cars get lost.
          const inRegion = COMPANIES.filter((c) => c.region === Number(s.region_id) && c.places.length > 0);
          let left = count;
          inRegion.forEach((c, i) => {
            // Each company takes half of what is left, rounded down, and the last takes the rest,
            // so the shares add up to the region's count. With 7 cars and four companies they are
            // 3, 2, 1 and 1. With a single car the first three get 0 and are not listed, and the
            // last one gets it.
            const share = i === inRegion.length - 1 ? left : Math.floor(left / 2);
            left -= share;
            if (share > 0) stocks.push({ dealer_id: c.id, stock: String(share) });
          });
        }
        // Stored even when stocks is empty, so a sold-out colour still has a successful answer of
        // its own.
        out.set(`${modificationId(m, ti)}_${cid}`, { status: 'success', stocks });
      }
    });
  }
  // The first trim and colour of the catalogue also carries what the service sometimes sends:
  // a quoted id, ids and counts wrapped in blanks, one company in two entries, a count that is
  // not a number and an entry without an id.
  const first = `${modificationId(MODELS[0]!, 0)}_${MODELS[0]!.trims[0]!.colours[0]}`;
  // This is the object held in the map, not a copy, so the pushes below reach the file. The key is
  // there as long as the first model is on sale.
  const answer = out.get(first) as { status: string; stocks: Json[] };
  answer.stocks.push(
    { dealer_id: '"101"', stock: '2' },
    { dealer_id: ' 102 ', stock: ' 3 ' },
    { dealer_id: '102', stock: '1' },
    { dealer_id: '103', stock: 'n/a' },
    { dealer_id: '""', stock: '4' },
  );
  return out;
}

// ---- orders ----------------------------------------------------------------------------------------

const STATUS_WORDS = [
  'Черновик',
  'Новый',
  'Бронь',
  'В очереди',
  'На распределении',
  'Распределено',
  'Предоплачено',
  'В пути',
  'У дилера',
  'Просрочено',
  'Реализован',
  'Отменен',
];

/**
 * refund() picks from these by its number and leaves the name empty when that number is 4 or 9, so
 * one refund in the sample has no bank name.
 */
const BANKS = ['Milliy Bank', 'Sanoat Qurilish Bank', 'Agro Bank', 'Ipoteka Bank'];

/**
 * Makes one refund entry, with everything but state, message and the changed flag derived from i.
 * The text patterns expect a single digit for i: the day, the hour and the cut-off account fields
 * would come out wrong or repeat with larger numbers.
 */
function refund(state: string, i: number, message: string | null, changed: boolean): Json {
  // For i = 3 this gives 2025-04-13T03:15:00, and a changed entry is updated on
  // 2025-04-23T11:40:00, ten days later. The month runs from 1 to 8, so the fixed "0" before it
  // always makes two digits.
  const created = `2025-0${1 + (i % 8)}-1${i % 10}T0${i % 10}:15:00`;
  return {
    refund_amount: String(5000000 * (1 + (i % 4))),
    recipient_bank_name: i % 5 === 4 ? '' : BANKS[i % BANKS.length]!,
    recipient_bank_stir: `20${i}456789`.slice(0, 9),
    recipient_bank_mfo: `0${1000 + i * 37}`.slice(0, 5),
    recipient_bank_account: `2020800090010000${String(1000 + i).slice(0, 4)}`,
    card_number: i % 3 === 0 ? '' : `8600 12** **** ${String(1000 + i * 7).slice(-4)}`,
    state,
    message_text: message,
    created_at: created,
    updated_at: changed ? `2025-0${1 + (i % 8)}-2${i % 10}T11:40:00` : created,
  };
}

/**
 * Makes one order for each status word, in the order of the list, so that every status can be
 * seen, then one order with hardly any keys. The names inside are in Russian only, as there is a
 * single file for both languages.
 */
function orders(): Json[] {
  // The cases of the refund field: null, an empty list, one entry, and two entries. Orders take
  // them in turn by index, and the first seven orders, none of them finished, cover each case
  // once.
  const refunds: (Json[] | null)[] = [
    null,
    [],
    [refund('1', 1, 'So‘rov ko‘rib chiqilmoqda', false)],
    [refund('2', 2, 'Rekvizitlar noto‘g‘ri ko‘rsatilgan', true)],
    [refund('4', 3, 'Mablag‘ qaytarildi', true), refund('1', 4, null, false)],
    [refund('6', 5, 'Diler tomonidan rad etildi', true)],
    [refund('3', 6, 'Sinov so‘rovi', false)],
  ];
  const list: Json[] = STATUS_WORDS.map((word, i): Json => {
    const m = MODELS[i % MODELS.length]!;
    // The trim follows the order's index, wrapped to the number of trims of this model, so that
    // the orders don't all show the first trim. The colour is picked the same way.
    const ti = i % m.trims.length;
    const t = m.trims[ti]!;
    const colour = COLOURS.find((c) => c.id === t.colours[i % t.colours.length])!;
    // The "- 1" keeps out the last company, which has no showroom and so couldn't have taken an
    // order.
    const company = COMPANIES[i % (COMPANIES.length - 1)]!;
    // Strips blanks from the price before it becomes a number, and uses a fixed price for a trim
    // without one. That happens at index 6, Nimbra EV Long Range.
    const price = Number((t.price ?? '250000000').replace(/\D/g, ''));
    // Drafts and new orders are unpaid. The others have paid one to four quarters of the price,
    // rounded to whole thousands. At index 5 the price is 512000000 and the share is two quarters,
    // so 256000000 is paid and the same amount remains.
    const paid =
      word === 'Черновик' || word === 'Новый' ? 0 : Math.round((price * ((i % 4) + 1)) / 4 / 1000) * 1000;
    // Sold and cancelled orders have nothing left to wait for: their expected date and refund list
    // are null, and their badge gets another class.
    const finished = word === 'Реализован' || word === 'Отменен';
    // Amounts are worked out as numbers and written as text, and paid plus remaining always gives
    // the price. The state is the position of the status word counted from 1, so moving a word in
    // STATUS_WORDS also changes its number. Only orders on the way, at the dealer or sold have a
    // VIN, which is padded to 17 characters.
    return {
      order_id: String(780100 + i),
      filial_id: '100',
      code: `K-${2500 + i}`,
      model_id: m.id,
      model_name: m.name,
      photo_sha: carPicture(m.id, colour),
      modification: { modification_id: modificationId(m, ti), name: t.name.ru },
      color: { color_id: colour.id, name: colour.name.ru, hex_value: colour.hex },
      dealer_id: company.id,
      dealer_name: company.name.ru.trim(),
      queue_no: word === 'В очереди' || word === 'На распределении' ? String(40 + i * 3) : '0',
      order_date: `${String(3 + i).padStart(2, '0')}.0${1 + (i % 9)}.2025`,
      vin_code: ['В пути', 'У дилера', 'Реализован'].includes(word)
        ? `XKV${m.id}A${String(i).padStart(11, '0')}`
        : null,
      contract_code: word === 'Черновик' ? null : `DK-2025-${String(10 + i).padStart(5, '0')}`,
      state: String(i + 1),
      state_html: `<span class="badge badge-${finished ? 'success' : 'info'}">${word}</span>`,
      kind: 'online',
      contract_generated: word === 'Черновик' ? 'N' : 'Y',
      contract_approved: i > 2 ? 'Y' : 'N',
      dealer_approved: i > 4 ? 'Y' : 'N',
      order_kind: i % 2 === 0 ? 'retail' : 'credit',
      price: String(price),
      paid_amount: String(paid),
      remain_amount: String(price - paid),
      expect_date: finished ? null : `${['15-MAR-26', '01-APR-26', '20-MAY-26'][i % 3]}`,
      payment_amount: String(paid),
      hint:
        word === 'Бронь'
          ? 'Оплатите до 05-DEC-25'
          : word === 'Просрочено'
            ? 'Срок оплаты истёк 12-JAN-25'
            : i % 4 === 0
              ? ''
              : null,
      hint_class: word === 'Просрочено' ? 'danger' : 'info',
      refund_money: finished ? null : (refunds[i % refunds.length] ?? null),
      photo_sha666: `${ORIGIN}/img/${carPicture(m.id, colour)}.png`,
    };
  });
  // The service may leave out keys; and a status without any tag shows no status word.
  list.push({ order_id: '780199', model_name: 'Velora', state_html: 'Без статуса' });
  return list;
}

// ---- news, messages, complaints ------------------------------------------------------------------

function news(): Json {
  // Each item leaves something out or sends it in an odd form: plain text or markup, a null alias
  // or offer, a missing text, a title in one language only. The ids are fixed, and some appear in
  // picture names, so change them together.
  const items: Json[] = [
    {
      id: 41,
      title: { uz: 'Velora endi yangi rangda', ru: 'Velora теперь в новом цвете' },
      text: {
        uz: '<p>Anorrang <b>Velora</b> barcha dilerlarda. Buyurtmalar qabul qilinmoqda.</p>',
        ru: '<p>Гранатовая <b>Velora</b> уже у всех дилеров. Заказы открыты.</p>',
      },
      image: { uz: `${ORIGIN}/img/news-41-uz.png`, ru: `${ORIGIN}/img/news-41-ru.png` },
      offer_image: null,
      alias: 'velora-new-colour',
      status: 1,
      offer: 0,
    },
    {
      id: 42,
      title: { uz: 'Bahorgi taklif: 5% chegirma', ru: 'Весеннее предложение: скидка 5%' },
      text: { uz: 'Quintar Premium uchun 31-martgacha.', ru: 'На Quintar Premium до 31 марта.' },
      image: { uz: `${ORIGIN}/img/news-42-uz.png`, ru: `${ORIGIN}/img/news-42-ru.png` },
      offer_image: { uz: `${ORIGIN}/img/offer-42-uz.png`, ru: `${ORIGIN}/img/offer-42-ru.png` },
      alias: 'spring-offer',
      status: 1,
      offer: 1,
    },
    {
      id: 43,
      title: { uz: 'Servis markazlari ish vaqti', ru: 'Время работы сервисных центров' },
      text: {
        uz: 'Bayram kunlari servis markazlari 10:00 dan 16:00 gacha ishlaydi.',
        ru: 'В праздничные дни сервисные центры работают с 10:00 до 16:00.',
      },
      image: { uz: `${ORIGIN}/img/news-43.png`, ru: `${ORIGIN}/img/news-43.png` },
      // An empty and a missing address: the card shows `image` in both languages.
      offer_image: { uz: '', ru: null },
      alias: null,
      status: 1,
      offer: null,
    },
    {
      id: 44,
      title: { uz: 'Orvalo test-drayvga yozilish', ru: 'Запись на тест-драйв Orvalo' },
      text: { uz: 'Ilovada qulay vaqtni tanlang.', ru: 'Выберите удобное время в приложении.' },
      image: { uz: '', ru: `${ORIGIN}/img/news-44-ru.png` },
      alias: 'orvalo-test-drive',
      offer: 1,
    },
    { id: 45, title: { uz: 'Faqat sarlavha', ru: null } },
    {
      // Encoded markup must come out as visible text, never as markup.
      id: 46,
      title: { uz: 'Xavfsizlik &amp; maxfiylik', ru: 'Безопасность &amp; конфиденциальность' },
      text: {
        uz: '&nbsp;Ilovada &lt;script&gt;alert(1)&lt;/script&gt; kabi matn ko‘rinadi, &amp;lt; esa &lt; bo‘ladi. Belgi: &#99999999;',
        ru: '&nbsp;В приложении текст &lt;script&gt;alert(1)&lt;/script&gt; виден как есть, &amp;lt; становится &lt;. Знак: &#99999999;',
      },
      image: { uz: `${ORIGIN}/img/news-43.png`, ru: `${ORIGIN}/img/news-43.png` },
      offer: 0,
    },
    {
      // A picture address that is not http(s) is never loaded.
      id: 47,
      title: { uz: 'Yangi servis markazi', ru: 'Новый сервисный центр' },
      text: {
        uz: 'Samarqandda yangi servis markazi ochildi.',
        ru: 'В Самарканде открылся новый сервисный центр.',
      },
      image: { uz: 'javascript:alert(1)', ru: 'file:///etc/passwd' },
      offer: 0,
    },
  ];
  // The count is taken from the list, so it stays right when items are added.
  return { success: true, count: items.length, data: items };
}

function notifications(): Json[] {
  // The times come in several forms on purpose: with "Z", with an offset, without a zone, as a
  // word that is no date, and not at all. The type is once in capitals and once missing, and
  // isRead can be true, false, null or absent, so a reader can't rely on any of these fields.
  return [
    {
      type: 'payment',
      title: 'To‘lov qabul qilindi',
      message: '780103 buyurtma bo‘yicha 62 500 000 so‘m qabul qilindi.',
      isRead: false,
      createdAt: '2026-02-27T09:12:00Z',
    },
    {
      type: 'warning',
      title: 'To‘lov muddati',
      message: 'Buyurtma 780109 bo‘yicha to‘lov muddati tugadi.',
      isRead: false,
      createdAt: '2026-02-25T15:40:00',
    },
    {
      type: 'booking',
      title: 'Test-drayv tasdiqlandi',
      message: 'Orvalo test-drayvi 3-mart soat 11:00 da.',
      isRead: true,
      createdAt: '2026-02-20T08:00:00+05:00',
    },
    {
      type: 'promo',
      title: 'Maxsus taklif',
      message: 'Keltis uchun bahorgi chegirma.',
      isRead: true,
      createdAt: '2026-02-10T10:00:00Z',
    },
    {
      type: 'cashback',
      title: 'Keshbek',
      message: 'Hisobingizga 500 000 so‘m keshbek qaytarildi.',
      createdAt: '2026-01-30T12:30:00Z',
    },
    {
      type: 'news',
      title: 'Yangilik',
      message: 'Bu xabar xabarlar ro‘yxatida ko‘rinmaydi.',
      isRead: false,
      createdAt: '2026-01-15T07:00:00Z',
    },
    {
      type: 'SUCCESS',
      title: 'Shartnoma tayyor',
      message: 'DK-2025-00013 shartnomasini yuklab olishingiz mumkin.',
      isRead: null,
      createdAt: 'yesterday',
    },
    { title: 'Ma’lumot', message: 'Ilova yangilandi.', isRead: true },
    {
      type: 'tax',
      title: null,
      message: 'Soliq maʼlumotlarini tekshiring.',
      isRead: false,
      createdAt: '2025-12-01T09:00:00Z',
    },
  ];
}

function complaints(): Json {
  // Covers the states of a question: answered, answered with an attachment, and still open. An
  // open one may have blanks, null or no key at all where the answer would be. The times are in
  // mixed formats, and one of them is a word.
  return {
    status: 'success',
    data: [
      {
        id: '9001',
        question_text: 'Shartnoma bo‘yicha to‘lov qachon tasdiqlanadi?',
        answer_text: 'Assalomu alaykum! To‘lov 1 ish kuni ichida tasdiqlanadi.',
        url_: null,
        question_time: '2026-02-20T09:15:00',
        answer_time: '2026-02-20T10:02:00',
        client_name: 'Karimov Aziz',
        user_name: 'Operator Dilnoza',
        state: 'closed',
      },
      {
        id: '9002',
        question_text: 'Avtomobil eshigida chizilgan joy bor, rasm ilova qilindi.',
        answer_text: 'Rasmni oldik, diler siz bilan bog‘lanadi.',
        url_: `${ORIGIN}/img/attachment-9002.png`,
        question_time: '2026-02-22T14:40:00Z',
        answer_time: '22.02.2026 16:05',
        client_name: 'Karimov Aziz',
        user_name: 'Operator Javlon',
        state: 'answered',
      },
      {
        id: '9003',
        question_text: 'Navbat raqamim nega o‘zgardi?',
        answer_text: '   ',
        url_: '   ',
        question_time: '2026-02-26T18:20:00',
        answer_time: null,
        client_name: '',
        user_name: null,
        state: 'new',
      },
      { id: '9004', question_text: 'Servisga yozilish ishlamayapti.', question_time: 'kecha' },
      {
        // An attachment address that is not http(s) shows the broken-picture box.
        id: '9005',
        question_text: 'Hujjat rasmini yubordim.',
        url_: 'javascript:alert(1)',
        question_time: '2026-02-27T08:30:00+05:00',
        client_name: 'Karimov Aziz',
        state: 'new',
      },
    ],
  };
}

// ---- small answers -----------------------------------------------------------------------------

const USER = {
  client_kind: 'N',
  email: 'aziz.karimov@example.uz',
  inn: '512345678',
  name: 'Karimov Aziz Rustamovich',
  phone_number: '+998 90 123 45 67',
  user_id: '100245',
};

/**
 * Goes round for the 42 ordinary rows, so names come up more than once and only the id and the
 * code tell such rows apart.
 */
const PART_NAMES = [
  'Moy filtri',
  'Havo filtri',
  'Yondirish shamchalari',
  'GRM remeni',
  'Old tormoz kolodkalari',
  'Tormoz disklari',
  'Tormoz suyuqligi',
  'Old amortizatorlar',
  'Stabilizator tyagalari',
  'Akkumulyator',
  'Starter',
  'Generator',
  'Old faralar',
  'Old bamper',
  'Salon gilamlari',
  "O'rindiq chexollari",
  'Salon filtri',
  'Moy (5W-30, 4 l)',
];

/**
 * The spare-parts directory: 42 ordinary rows (a second page exists, the third is short), then rows
 * for the reader's odd cases: price texts, every form of the stock flag, an empty `name_` beside a
 * `name`, each form of photo value and a stock count that is not a number.
 */
function tmcDirectory(): Json[] {
  const rows: Json[] = Array.from({ length: 42 }, (_, i) => {
    const id = String(i + 1);
    // Codes go up in steps of 7 from 10100, so each is unique. The name at index 0 returns at
    // index 18, then with the code 10226.
    const code = String(10100 + i * 7);
    const name = PART_NAMES[i % PART_NAMES.length]!;
    // Gaps come at different intervals, so that they fall in many combinations: each fifth row has
    // the price 0, each fourth an empty photo, and each sixth is out of stock. The stock flag and
    // the quantity use the same test, so in these rows they never disagree. The categories change
    // at 14 and 28, which gives 14 rows each.
    return {
      id,
      name_: `${code} - ${name}`,
      code_: code,
      description: i % 3 === 0 ? '' : `${name}: original ehtiyot qism`,
      price: i % 5 === 4 ? 0 : 45000 + i * 12500,
      category: i < 14 ? 'Dvigatel' : i < 28 ? 'Tormoz tizimi' : 'Kuzov',
      photo_sha: i % 4 === 3 ? '' : `part${id}`,
      status: '200',
      brand: i % 2 === 0 ? 'Kelvora' : '',
      in_stock: i % 6 === 5 ? 0 : 1,
      stock_quantity: i % 6 === 5 ? 0 : 3 + (i % 9),
    };
  });
  // The ids carry on from the 42 rows above, so a change to that number has to be followed here.
  // The 1.0 is written to the file as 1, because JSON.stringify makes no difference between them.
  // From id 48 on the rows have no in_stock key.
  const odd: Json[] = [
    { id: '43', name_: 'Rul kolonkasi', code_: 'RK-43', price: '12500.40', in_stock: '1', stock_quantity: 4 },
    { id: '44', name_: 'Ventilyator', code_: 'VN-44', price: 'abc', in_stock: 1.0, stock_quantity: 2 },
    { id: '45', name_: 'Radiator', code_: 'RD-45', price: 310000, in_stock: true, stock_quantity: 7 },
    { id: '46', name_: 'Termostat', code_: 'TR-46', price: 95000, in_stock: '0', stock_quantity: 0 },
    { id: '47', name_: 'Nasos', code_: 'NS-47', price: 180000, in_stock: 'true', stock_quantity: 1 },
    { id: '48', name_: '', name: 'Oyna tozalagich', code_: 'OT-48', price: 42000, photo: 'photos/wiper48' },
    { id: '49', name_: 'Ko‘zgu', code_: 'KZ-49', price: 150000, photo: '/img/mirror49.png' },
    { id: '50', name_: 'Antenna', code_: 'AN-50', price: 30000, photo: `${ORIGIN}/photos/antenna50` },
    { id: '51', name_: 'Gilam to‘plami', code_: 'GT-51', price: 76000, stock_quantity: 'ko‘p' },
  ];
  return [...rows, ...odd];
}

/**
 * Maps each file name, relative to the data folder, to the function that builds its content.
 * Nothing is built until main() calls these. A name with a slash goes into a subfolder, which
 * write() creates. The stock answers per colour are not listed, as their names depend on the
 * catalogue, but the empty default answer is.
 */
const FILES: Record<string, () => Json> = {
  'models.json': () => models('ru'),
  'models_uz.json': () => models('uz'),
  'dealers.json': () => dealers('ru'),
  'dealers_uz.json': () => dealers('uz'),
  'orders.json': orders,
  'news.json': news,
  'notifications.json': notifications,
  'complaints.json': complaints,
  'complaint_add.json': () => [
    { captcha: '', client_id: USER.user_id, question_text: 'Servisga yozilish ishlamayapti.' },
  ],
  'menu.json': () => ({
    status: 'success',
    data: [
      { id: '1', route: 'service', name: 'Avtoservis' },
      { id: '2', route: 'test_drive', name: 'Test-drayv' },
      { id: '3', route: 'complice', name: 'Murojaatlar' },
      { id: '4', route: 'return_payment', name: 'Pulni qaytarish' },
    ],
  }),
  'version.json': () => ({ success: true }),
  'order_save.json': () => ({ status: 'success', message: 'Buyurtma qabul qilindi' }),
  'order_status/accepted.json': () => ({ message: 'Shartnoma tuzildi', status: 1 }),
  'order_status/pending.json': () => ({ message: 'Ko‘rib chiqilmoqda', status: '0' }),
  'order_status/refused.json': () => ({ message: 'Avtomobil qolmadi', status: '-2' }),
  'refund.json': () => ({ status: 'success', data: 'So‘rov qabul qilindi' }),
  'service_booking.json': () => ({
    _id: '65f0c1a2b3c4d5e6f7a8b9c0',
    model_id: '32',
    model_name: 'Quintar',
    service_type_id: 'oil_change',
    service_type_name: 'Moy almashtirish',
    dealer_id: '101',
    dealer_name: '"Avto Sharq" MChJ',
    region_id: '1',
    region_name: 'Toshkent shahri',
    datetime: '2026-03-03T05:00:00.000Z',
    client_id: USER.user_id,
    client_name: USER.name,
    client_phone: USER.phone_number,
    status: 'booked',
    createdAt: '2026-02-27T10:00:00.000Z',
    updatedAt: '2026-02-27T10:00:00.000Z',
  }),
  'test_drive_booking.json': () => ({
    _id: '65f0c1a2b3c4d5e6f7a8b9c1',
    model_id: '36',
    model_name: 'Orvalo',
    modification_id: '3601',
    modification_name: '4x2 Comfort',
    datetime: '2026-03-04T06:30:00.000Z',
    client_id: USER.user_id,
    client_fio: USER.name,
    client_phone: USER.phone_number,
    dealer_id: '102',
    dealer_name: 'Toshkent Motor Plaza',
    region_id: '1',
    region_name: 'Toshkent shahri',
    status: 'pending',
    createdAt: '2026-02-27T10:05:00.000Z',
    updatedAt: '2026-02-27T10:05:00.000Z',
  }),
  'user_info.json': () => USER,
  'oauth_params.json': () => ({
    url: `${ORIGIN}/oneid/sign-in?client_id=kelvora&state=sample-state`,
    secret_key: 'sample-server-key',
  }),
  'oauth_token.json': () => ({ oauth2_token: 'sample-token' }),
  'stocks/default.json': () => ({ status: 'success', stocks: [] }),
  'tmc_directory.json': tmcDirectory,
};

/**
 * Creates the subfolder when needed and replaces a file of the same name. Indented output with a
 * final newline keeps the differences small when the files are committed.
 */
function write(file: string, value: Json): void {
  const target = path.join(DATA, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, `${JSON.stringify(value, null, 2)}\n`);
}

function main(): void {
  // Start from a clean folder (the README stays), so no stale answer survives a rename.
  mkdirSync(DATA, { recursive: true });
  // Removes everything else in the folder, subfolders included, so a file put there by hand is
  // lost on the next run.
  for (const entry of readdirSync(DATA)) {
    if (entry !== 'README.md') rmSync(path.join(DATA, entry), { recursive: true });
  }
  for (const [file, make] of Object.entries(FILES)) write(file, make());
  // These land beside stocks/default.json, whose name can't clash with a key made of two ids.
  for (const [key, answer] of stockAnswers()) write(`stocks/${key}.json`, answer);
  console.log(`sample data written to ${path.relative(process.cwd(), DATA)}`);
}

// Runs on loading, so importing this module from elsewhere would also empty and rewrite the data
// folder. The call has to come last, after the constants it uses have been set.
main();

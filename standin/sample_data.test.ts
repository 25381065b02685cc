/*
 * Checks the JSON samples in the data folder against the readers of the app itself, so a sample
 * the app could not read fails here. The files are listed when the module loads, and each is
 * matched by its path to a row of READERS. A second group looks at the parsed contents: the two
 * languages must agree, references between files must hold, and the cases the screens have to show
 * must be present.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ButtonResponse,
  CarModel,
  DealerResponse,
  GetMassageResponse,
  MassageResponse,
  NotificationRespons,
  OAuthParamsResponse,
  OAuthTokenResponse,
  OrderResponse,
  ServiceResponse,
  StatusCar,
  StocksResponse,
  TalveroPageResponse,
  TestDriveResponse,
  UserInfoResponse,
  VersionResponse,
  RefundResponse,
  joinDealersWithStocks,
} from '../src/core/data/source/records';
import { _parseTmcList } from '../src/screen/content/spare_parts/spare_parts_logic';

/**
 * Taken from the place of this module, so the tests find the samples from whatever directory they
 * are started.
 */
const DATA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

/**
 * Goes down into each subfolder and flattens the results, so files such as those under stocks/
 * come back in one flat list of full paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const json = (file: string): unknown => JSON.parse(readFileSync(path.join(DATA, file), 'utf8'));

/** How the app reads each answer; a file that matches no row fails the test. */
const READERS: [RegExp, (value: unknown) => unknown][] = [
  [/^models(_uz)?\.json$/, (v) => CarModel.listFromJson(v)],
  [/^dealers(_uz)?\.json$/, (v) => DealerResponse.listFromJson(v)],
  [/^stocks\/(\d+_\d+|default)\.json$/, (v) => StocksResponse.fromJson(v)],
  [/^orders\.json$/, (v) => OrderResponse.listFromJson(v)],
  [/^order_save\.json$/, (v) => v], // the booking's raw answer: any JSON
  [/^order_status\/\w+\.json$/, (v) => StatusCar.fromJson(v)],
  [/^refund\.json$/, (v) => RefundResponse.fromJson(v)],
  [/^news\.json$/, (v) => TalveroPageResponse.fromJson(v)],
  [/^notifications\.json$/, (v) => NotificationRespons.listFromJson(v)],
  [/^complaints\.json$/, (v) => GetMassageResponse.fromJson(v)],
  [/^complaint_add\.json$/, (v) => MassageResponse.listFromJson(v)],
  [/^menu\.json$/, (v) => ButtonResponse.fromJson(v)],
  [/^version\.json$/, (v) => VersionResponse.fromJson(v)],
  [/^service_booking\.json$/, (v) => ServiceResponse.fromJson(v)],
  [/^test_drive_booking\.json$/, (v) => TestDriveResponse.fromJson(v)],
  [/^user_info\.json$/, (v) => UserInfoResponse.fromJson(v)],
  [/^oauth_params\.json$/, (v) => OAuthParamsResponse.fromJson(v)],
  [/^oauth_token\.json$/, (v) => OAuthTokenResponse.fromJson(v)],
  [/^tmc_directory\.json$/, (v) => _parseTmcList(v)],
];

/**
 * Built at load time because it.each needs the names before any test runs. Paths are made relative
 * with forward slashes, since the READERS patterns are written that way and would not match
 * Windows separators.
 */
const files = filesUnder(DATA)
  .map((f) => path.relative(DATA, f).split(path.sep).join('/'))
  .filter((f) => f !== 'README.md')
  .sort();

describe('every sample file reads through the real readers', () => {
  it.each(files)('%s', (file) => {
    // The first matching pattern decides, so the patterns should not overlap.
    const row = READERS.find(([pattern]) => pattern.test(file));
    expect(row, `no reader for ${file}`).toBeDefined();
    // Reading and parsing happen inside the callback, so broken JSON fails this row in the same
    // way as a reader that throws.
    expect(() => row![1](json(file))).not.toThrow();
  });

  it('has the calls the stand-in answers', () => {
    // Some rows cover several files, such as both languages of the models or the many stock
    // answers, so there must be more files than rows.
    expect(files.length).toBeGreaterThan(READERS.length);
    // The opposite direction of the test above: a row whose file was deleted or renamed fails
    // here, and the message shows its pattern.
    for (const [pattern] of READERS)
      expect(
        files.some((f) => pattern.test(f)),
        String(pattern),
      ).toBe(true);
  });
});

describe('the sample data covers what the screens need', () => {
  // Read inside the tests, so that a file that does not read fails only its own row above.
  let modelsRu: readonly CarModel[] = [];
  let modelsUz: readonly CarModel[] = [];
  let dealersRu: readonly DealerResponse[] = [];
  let dealersUz: readonly DealerResponse[] = [];
  beforeAll(() => {
    modelsRu = CarModel.listFromJson(json('models.json'));
    modelsUz = CarModel.listFromJson(json('models_uz.json'));
    dealersRu = DealerResponse.listFromJson(json('dealers.json'));
    dealersUz = DealerResponse.listFromJson(json('dealers_uz.json'));
  });

  // Ids and stock agree between the two languages; only the texts differ.
  const shape = (models: readonly CarModel[]) =>
    models.map((m) => [
      m.modelId,
      m.stateSite,
      m.modifications.map((t) => [
        t.modificationId,
        t.price,
        t.colors.map((c) => [c.colorId, c.queueNo, String(c.stockData)]),
      ]),
    ]);

  it('car models: both languages alike, trims, colours, options, stock, one not on sale', () => {
    expect(modelsRu.length).toBeGreaterThanOrEqual(8);
    // The lists are compared in order, so models, trims and colours must also stand in the same
    // sequence in both files. Stock entries are compared as text.
    expect(shape(modelsUz)).toEqual(shape(modelsRu));
    expect(modelsRu.map((m) => m.name)).not.toEqual(modelsRu.map((m) => m.modifications[0]?.colors[0]?.name));
    expect(modelsRu.every((m) => m.modifications.length >= 2)).toBe(true);
    const colours = modelsUz.flatMap((m) => m.modifications.flatMap((t) => t.colors));
    // Colours with and without an expected date must both occur, so that each of the two displays
    // has data.
    expect(colours.some((c) => c.expectDate !== null)).toBe(true);
    expect(colours.some((c) => c.expectDate === null)).toBe(true);
    const options = modelsUz.flatMap((m) => m.modifications.flatMap((t) => t.optionsObj));
    // Three kinds of option are needed: one with an image, one with only a hash, from which the
    // address has to be built, and one with neither.
    expect(options.some((o) => o.image)).toBe(true);
    expect(options.some((o) => o.imageSha && !o.image)).toBe(true);
    expect(options.some((o) => !o.imageSha && !o.image)).toBe(true);
    expect(colours.some((c) => c.stockData.some((s) => Number(s.stock) > 0))).toBe(true);
    // Exactly one model has a state other than A; a second one would fail the test as well.
    expect(modelsRu.filter((m) => m.stateSite !== 'A')).toHaveLength(1);
  });

  it('dealers: both languages alike, all 14 regions, a crowded region, phones, an empty company', () => {
    const ids = (list: readonly DealerResponse[]) =>
      list.map((d) => [d.dealerId, d.dealers.map((s) => [s.dealerId, s.region])]);
    expect(ids(dealersUz)).toEqual(ids(dealersRu));
    const showrooms = dealersUz.flatMap((d) => d.dealers);
    const perRegion = new Map<string, number>();
    // A region seen for the first time starts from 0, so after the loop each value is the number
    // of showrooms in that region.
    for (const s of showrooms) perRegion.set(s.region, (perRegion.get(s.region) ?? 0) + 1);
    // Sorted as numbers, because a text sort would put 10 before 2. The result must be exactly 1
    // to 14, so a missing, extra or empty region fails.
    expect([...perRegion.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    );
    expect(Math.max(...perRegion.values())).toBeGreaterThanOrEqual(30);
    // Looks for a field that holds more than one phone number: a separator in it and at least 18
    // digits, as two numbers of nine digits would give.
    expect(
      showrooms.some((s) => /[,;|\n/]/.test(s.phoneNumber) && s.phoneNumber.replace(/\D/g, '').length >= 18),
    ).toBe(true);
    expect(dealersUz.some((d) => d.dealers.length === 0)).toBe(true);
  });

  it('stock answers name catalogue trims and colours, and dealer companies of the files', () => {
    // The keys are built like the file names: trim 3101 in colour 11 gives 3101_11, which belongs
    // to stocks/3101_11.json.
    const pairs = new Set(
      modelsRu.flatMap((m) =>
        m.modifications.flatMap((t) => t.colors.map((c) => `${t.modificationId}_${c.colorId}`)),
      ),
    );
    const companies = new Set(dealersRu.map((d) => d.dealerId));
    // The pattern leaves out stocks/default.json, whose name holds no trim and colour to look up.
    for (const file of files.filter((f) => /^stocks\/\d+_\d+\.json$/.test(f))) {
      expect(pairs.has(file.slice('stocks/'.length, -'.json'.length)), file).toBe(true);
      const joined = joinDealersWithStocks(dealersRu, StocksResponse.fromJson(json(file)));
      const answer = StocksResponse.fromJson(json(file));
      for (const item of answer.stocks) {
        // Some ids may come with spaces or quotes around them: " 101 " in quotes has to match the
        // company 101. An id that is empty after this names no company and is skipped.
        const id = item.dealerId.trim().replace(/"/g, '');
        if (id !== '') expect(companies.has(id), `${file}: ${item.dealerId}`).toBe(true);
      }
      // Joining must neither drop a company without stock nor list one twice.
      expect(joined).toHaveLength(dealersRu.length);
    }
  });

  it('orders: every status word and every refund state', () => {
    const orders = OrderResponse.listFromJson(json('orders.json'));
    // Takes the text between the first tag and the next one in lower case, so <b>Новый</b> gives
    // новый. A missing stateHtml becomes an empty string and yields undefined, which matches no
    // word.
    const words = orders.map((o) => /^<[^>]*>([^<]+)</.exec(o.stateHtml ?? '')?.[1]?.toLowerCase());
    for (const word of [
      'у дилера',
      'распределено',
      'черновик',
      'на распределении',
      'новый',
      'предоплачено',
      'бронь',
      'в очереди',
      'в пути',
      'просрочено',
      'реализован',
      'отменен',
    ]) {
      expect(words).toContain(word);
    }
    const states = new Set(orders.flatMap((o) => (o.refundMoney ?? []).map((r) => r.state)));
    // An exact list: the samples hold no refund in state 5, and adding another state means
    // changing this line too.
    expect([...states].sort()).toEqual(['1', '2', '3', '4', '6']);
  });

  it('messages read and unread, a conversation with answers, the four switches', () => {
    const messages = NotificationRespons.listFromJson(json('notifications.json'));
    expect(messages.some((m) => m.isRead === false) && messages.some((m) => m.isRead === true)).toBe(true);
    const conversation = GetMassageResponse.fromJson(json('complaints.json')).data ?? [];
    // trim() makes an answer of spaces count as none.
    expect(conversation.some((q) => q.answerText?.trim())).toBe(true);
    expect(conversation.some((q) => q.url?.trim())).toBe(true);
    const routes = (ButtonResponse.fromJson(json('menu.json')).data ?? []).map((i) => i.route);
    // The order counts as well, not just the four names.
    expect(routes).toEqual(['service', 'test_drive', 'complice', 'return_payment']);
  });
});

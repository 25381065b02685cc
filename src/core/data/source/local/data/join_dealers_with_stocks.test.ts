/*
 * Checks how stock entries are summed per dealer company and how the company's own fields are
 * cleaned on the way. Small builders make the dealer and stock records through `fromJson`,
 * `joinDealersWithStocks` combines them, and `counts` cuts the outcome down to id and count pairs.
 * The table covers odd ids and counts, and the single tests cover a null stock answer, cleaning,
 * missing showrooms and list identity.
 */
import { describe, expect, it } from 'vitest';
import { DealerResponse, DealerStock, StocksResponse } from '../../records';
import { joinDealersWithStocks } from './join_dealers_with_stocks';

/**
 * The default phone and region are padded with blanks, so a test that compares them also proves
 * the trimming. Showroom ids such as "12-0" differ from the company id, so a join on the wrong id
 * would find no stock.
 */
function company(
  dealerId: string,
  name: string,
  showrooms: { phone: string; region: string }[] = [{ phone: ' 71 200 00 00 ', region: ' 1 ' }],
) {
  return DealerResponse.fromJson({
    dealer_id: dealerId,
    name,
    dealers: showrooms.map((s, i) => ({
      dealer_id: `${dealerId}-${i}`,
      name: 'Showroom',
      address: 'Street',
      phone_number: s.phone,
      fax: '',
      photo_sha: '',
      lat_lng: '41.3,69.2',
      region: s.region,
      test_drive: 'false',
    })),
  });
}

const stocks = (items: [string, string][]) =>
  StocksResponse.fromJson({
    status: 'ok',
    stocks: items.map(([dealer_id, stock]) => ({ dealer_id, stock })),
  });

const counts = (joined: readonly DealerStock[]) => joined.map((d) => [d.dealerId, d.count]);

describe('joinDealersWithStocks', () => {
  // Each row is run against dealers 12 and 13, so it also shows that a dealer without a matching
  // entry gets "0". In the third row "many" and "2.5" fail the whole-number pattern and add 0,
  // leaving 0 + 0 + 1 = "1".
  it.each<[string, [string, string][], [string, string][]]>([
    [
      'quoted and bare ids of one dealer add up',
      [
        ['"12"', '2'],
        ['12', '3'],
      ],
      [
        ['12', '5'],
        ['13', '0'],
      ],
    ],
    [
      'blanks around an id and a count are dropped',
      [
        [' 12 ', ' 4 '],
        ['13', '1'],
      ],
      [
        ['12', '4'],
        ['13', '1'],
      ],
    ],
    [
      'a count that is not a whole number adds 0',
      [
        ['12', 'many'],
        ['12', '2.5'],
        ['12', '1'],
      ],
      [
        ['12', '1'],
        ['13', '0'],
      ],
    ],
    [
      'an id of nothing but quotes is skipped',
      [
        ['""', '9'],
        ['13', '2'],
      ],
      [
        ['12', '0'],
        ['13', '2'],
      ],
    ],
    [
      'a blank inside the quotes stays and matches nothing',
      [['" 12"', '9']],
      [
        ['12', '0'],
        ['13', '0'],
      ],
    ],
    [
      'a negative count is added as it is',
      [
        ['12', '5'],
        ['12', '-2'],
      ],
      [
        ['12', '3'],
        ['13', '0'],
      ],
    ],
  ])('%s', (_, items, expected) => {
    expect(counts(joinDealersWithStocks([company('12', 'A'), company('13', 'B')], stocks(items)))).toEqual(
      expected,
    );
  });

  it('gives every dealer "0" without a stock answer, in the list order', () => {
    // Dealer 13 is put first on purpose of the check: sorting by id would swap the pairs.
    const joined = joinDealersWithStocks([company('13', 'B'), company('12', 'A')], null);
    expect(counts(joined)).toEqual([
      ['13', '0'],
      ['12', '0'],
    ]);
    expect(joined[0]).toBeInstanceOf(DealerStock);
  });

  it('cleans the dealer: id trimmed then unquoted, name unquoted then trimmed, first showroom trimmed', () => {
    // The two orders of cleaning differ: the id ' "12" ' is trimmed to '"12"' and then loses its
    // quotes, while the name loses its quotes first and is trimmed last.
    const [d] = joinDealersWithStocks(
      [
        company(' "12" ', ' "Avto Sharq" MChJ ', [
          { phone: ' +998 71 200 00 00; 90 123 45 67 ', region: ' 7 ' },
          { phone: 'other', region: '8' },
        ]),
      ],
      stocks([['12', '1']]),
    );
    expect(d?.toJson()).toEqual({
      dealer_id: '12',
      name: 'Avto Sharq MChJ',
      phone_number: '+998 71 200 00 00; 90 123 45 67',
      region_id: '7',
      count: '1',
    });
  });

  it('keeps single quotes and Uzbek apostrophes in names', () => {
    const [d] = joinDealersWithStocks([company('1', "Farg'ona Avto – Qo‘qon")], null);
    expect(d?.name).toBe("Farg'ona Avto – Qo‘qon");
  });

  it('a company without showrooms gets an empty phone and region instead of failing the list', () => {
    // The first company has no first showroom to read, and the second must still come through
    // whole.
    const joined = joinDealersWithStocks([company('12', 'A', []), company('13', 'B')], stocks([['12', '2']]));
    expect(joined.map((d) => d.toJson())).toEqual([
      { dealer_id: '12', name: 'A', phone_number: '', region_id: '', count: '2' },
      { dealer_id: '13', name: 'B', phone_number: '71 200 00 00', region_id: '1', count: '0' },
    ]);
  });

  it('makes a new list each time', () => {
    const dealers = [company('12', 'A')];
    expect(joinDealersWithStocks(dealers, null)).not.toBe(joinDealersWithStocks(dealers, null));
  });
});

import type { DealerResponse } from '../../remote/response/dealer/dealer_response';
import type { StocksResponse } from '../../remote/response/stocks/stocks_response';
import { DealerStock } from './dealer_stock';

// Only the double quotation mark: single quotes and apostrophes belong to Uzbek names.
const QUOTES = /"/g;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Ids are compared trimmed first, then without quotation marks, so blanks inside the quotes stay. */
function cleanId(id: string): string {
  return id.trim().replace(QUOTES, '');
}

function stockCount(stock: string): bigint {
  const s = stock.trim();
  return WHOLE_NUMBER.test(s) ? BigInt(s) : 0n;
}

/**
 * One `DealerStock` per dealer company, in the list's order, with the company's cars in stock
 * summed over the stock answer's entries (none when there is no answer). A company without
 * showrooms gets an empty phone and region rather than failing the whole dealer list.
 */
export function joinDealersWithStocks(
  dealers: readonly DealerResponse[],
  stocksResponse: StocksResponse | null | undefined,
): readonly DealerStock[] {
  const sums = new Map<string, bigint>();
  for (const item of stocksResponse?.stocks ?? []) {
    const id = cleanId(item.dealerId);
    if (id === '') continue;
    sums.set(id, (sums.get(id) ?? 0n) + stockCount(item.stock));
  }
  return Object.freeze(
    dealers.map((dealer) => {
      const dealerId = cleanId(dealer.dealerId);
      const first = dealer.dealers[0];
      return new DealerStock({
        dealerId,
        name: dealer.name.replace(QUOTES, '').trim(),
        phoneNumber: first ? first.phoneNumber.trim() : '',
        regionId: first ? first.region.trim() : '',
        count: (sums.get(dealerId) ?? 0n).toString(),
      });
    }),
  );
}

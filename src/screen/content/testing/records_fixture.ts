/*
 * Builds dealer and stock responses for tests from a few values and fills the remaining fields
 * with fixed ones.
 */
import { DealerDetail, DealerResponse, StockItem, StocksResponse } from '../../../core/data/source/records';

/** A dealer company with one showroom. */
export function dealer(
  dealerId: string,
  name: string,
  region = '1',
  phoneNumber = '+998 71 200 00 00',
): DealerResponse {
  return new DealerResponse({
    dealerId,
    name,
    dealers: [
      new DealerDetail({
        dealerId,
        name,
        address: 'Toshkent',
        phoneNumber,
        fax: '',
        photoSha: '',
        latLng: '41.31,69.28',
        region,
        testDrive: 'true',
      }),
    ],
  });
}

/**
 * Takes pairs and keeps their order: stocks(['7', '3'], ['8', '0']) gives two items, with the
 * amounts as strings.
 */
export function stocks(...items: [dealerId: string, stock: string][]): StocksResponse {
  return new StocksResponse({
    status: 'ok',
    stocks: items.map(([dealerId, stock]) => new StockItem({ dealerId, stock })),
  });
}

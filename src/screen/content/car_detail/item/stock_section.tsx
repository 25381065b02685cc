import type { StockData } from '../../../../core/data/source/remote/response/car_model/stock_data';

export interface StockSectionProps {
  readonly stockData: readonly StockData[];
  readonly modificationId: number;
  readonly colorId: number;
  readonly onDealerSelected: (dealerId: string) => void;
}

/** The stock by region and dealer comes with the contract booking; until then its place stays empty. */
export function StockSection({ stockData, modificationId, colorId }: StockSectionProps) {
  return (
    <div
      data-testid="stock-section"
      data-regions={stockData.length}
      data-modification-id={modificationId}
      data-color-id={colorId}
      hidden
    />
  );
}

export interface StockInfoBadgeProps {
  readonly totalStock: number;
  readonly queueNo: string;
  readonly expectDate: string;
}

/** The stock or queue banner comes with the contract booking; until then its place stays empty. */
export function StockInfoBadge({ totalStock, queueNo, expectDate }: StockInfoBadgeProps) {
  return (
    <div
      data-testid="stock-info-badge"
      data-total-stock={totalStock}
      data-queue-no={queueNo}
      data-expect-date={expectDate}
      hidden
    />
  );
}

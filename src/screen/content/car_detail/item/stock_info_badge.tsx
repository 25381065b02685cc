/*
 * Chooses one of three views from a stock count and a queue number: a stock banner, a queue banner
 * or a hidden empty div. Stock is tested first and the queue number counts only when there is
 * none. The inputs are also written as data attributes on whichever view is rendered, so the root
 * element can be found and read the same way in all three cases.
 */
import { memo } from 'react';
import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import './stock.css';

export interface StockInfoBadgeProps {
  readonly totalStock: number;
  readonly queueNo: string;
  readonly expectDate: string;
}

/** Whether the banner shows anything: cars in stock, or a queue number other than "0". */
export function hasData({
  totalStock,
  queueNo,
}: Pick<StockInfoBadgeProps, 'totalStock' | 'queueNo'>): boolean {
  // The queue number is compared as text: "" and "0" mean no queue, and other text counts as a
  // number to show.
  return totalStock > 0 || (queueNo !== '' && queueNo !== '0');
}

/** Under the colour chooser: the cars in stock, else the queue number and expected date, else nothing. */
export const StockInfoBadge = memo(function StockInfoBadge({
  totalStock,
  queueNo,
  expectDate,
}: StockInfoBadgeProps) {
  const l10n = useL10n();
  const data = {
    'data-testid': 'stock-info-badge',
    'data-total-stock': totalStock,
    'data-queue-no': queueNo,
    'data-expect-date': expectDate,
  };
  // Stock wins over the queue: a total of 3 with queue number "12" gives the stock banner, and the
  // queue number then survives only as a data attribute.
  if (totalStock > 0) return _buildStockBadge(l10n, totalStock, data);
  if (hasData({ totalStock, queueNo })) return _buildQueueBadge(l10n, queueNo, expectDate, data);
  // An empty view: takes no room.
  return <div {...data} data-kind="none" hidden />;
});

/**
 * Limits the shared attributes to data- names, which is what makes spreading them onto a div
 * harmless to its other props.
 */
type DataAttributes = Record<`data-${string}`, string | number>;

type Texts = ReturnType<typeof useL10n>;

/**
 * The count goes to the message functions as a string and appears twice, in the subtitle and in
 * the pill. The attributes are spread after data-kind, so a data-kind key among them would replace
 * "stock".
 */
function _buildStockBadge(l10n: Texts, totalStock: number, data: DataAttributes) {
  return (
    <div className="st-root st-banner" data-kind="stock" {...data}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      <div className="st-banner-text">
        <div className="st-banner-title cd-one-line">{l10n.stock_available_title}</div>
        <div className="st-banner-sub">
          <span className="cd-one-line">{l10n.stock_available_subtitle(String(totalStock))}</span>
        </div>
      </div>
      <span className="st-count-pill" data-testid="stock-count-pill">
        {l10n.stock_available_count(String(totalStock))}
      </span>
    </div>
  );
}

/**
 * The date is used twice, inside the title message and on its own line. When it is empty that
 * second line is left out, but the title is still built from the empty string.
 */
function _buildQueueBadge(l10n: Texts, queueNo: string, expectDate: string, data: DataAttributes) {
  return (
    <div className="st-root st-banner" data-kind="queue" {...data}>
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <div className="st-banner-text">
        <div className="st-banner-title cd-one-line" data-testid="stock-queue-title">
          {l10n.stock_expected_date(expectDate)}
        </div>
        <div className="st-banner-sub">
          <span className="st-queue-pill" data-testid="stock-queue-pill">{`№ ${queueNo}`}</span>
          {expectDate !== '' ? (
            <span className="cd-one-line" data-testid="stock-queue-date">
              {expectDate}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

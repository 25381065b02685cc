/*
 * Shows the orders held by ContractBloc as cards and starts the actions a card offers. One frame
 * after mounting, the screen adds its load events to the bloc, and the load outcome in the bloc's
 * state then picks the spinner, the failure view or the list. Pull to refresh wraps the body only
 * after an answered load; after a failed one the retry button repeats the same events. Downloads
 * run here with the bloc's token under a busy overlay, while a refund passes through a terms
 * dialog before its sheet opens. The row handlers keep their identity through useCallback, because
 * ContractRow compares them by reference.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import {
  alertCircleOutline,
  carSportOutline,
  chevronBack,
  documentTextOutline,
  refresh,
} from 'ionicons/icons';
import type { OrderResponse } from '../../../core/data/source/records';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { getHaptics } from '../../../core/platform/haptics';
import { LoadOutcome } from '../../../core/load_outcome';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { OrderTrackingPage } from '../pages';
import { downloadFile } from '../../../utils/links';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { ContractBloc } from './bloc/contract_bloc';
import { DownloadContractEvent, LoadContract } from './bloc/contract_event';
import { ContractRow } from './item/contract_item';
import { RefundBloc } from './refund/bloc/refund_bloc';
import { RefundBottomSheet } from './refund/refund_bottom_sheet';
import { RefundTermsDialog } from './refund/refund_terms_dialog';
import { PullToRefresh } from './pull_to_refresh';
import { refreshOrders } from './refresh_orders';
import './contract.css';

/**
 * The evenodd fill rule turns the two inner outlines of the path into holes, and currentColor
 * makes the ring and the letter follow the surrounding text colour.
 */
function BrandMark() {
  return (
    <svg viewBox="0 0 160 160" role="img" aria-label="Brenmark Motors">
      <circle cx="80" cy="80" r="70" fill="none" stroke="currentColor" strokeWidth="8" />
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M58 40 H88 C104 40 112 48 112 60 C112 69 107 75 99 78 C110 81 116 88 116 99 C116 113 106 120 90 120 H58 Z M72 54 H86 C93 54 97 57 97 63 C97 69 93 72 86 72 H72 Z M72 86 H88 C96 86 101 89 101 96 C101 103 96 106 88 106 H72 Z"
      />
    </svg>
  );
}

export interface EmptyContractsStateProps {
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/** The failure view and the empty view: an icon, a title, a subtitle and the reload button. */
export function EmptyContractsState({ failed, onRetry }: EmptyContractsStateProps) {
  const l10n = useL10n();
  return (
    <div className="contract-empty" data-testid={failed ? 'contracts-failed' : 'contracts-empty'}>
      <div className="contract-empty-badge">
        <IonIcon icon={failed ? alertCircleOutline : documentTextOutline} aria-hidden="true" />
      </div>
      <h2>{failed ? l10n.avto_empty_title : l10n.contract_no_contracts}</h2>
      <p>{failed ? l10n.captcha_replace : l10n.contract_subtitle}</p>
      <button type="button" data-testid="contracts-retry" onClick={onRetry}>
        <IonIcon icon={failed ? refresh : carSportOutline} aria-hidden="true" />
        {l10n.contract_retry}
      </button>
    </div>
  );
}

/** Rebuilds with the refund cache; reading it here is what first creates the app-wide holder. */
function RefundCacheWatch() {
  // The value is dropped on purpose: the subscription sits in a component that draws nothing, so a
  // refund change re-renders this leaf and not the whole screen.
  useBlocState(RefundBloc);
  return null;
}

/** The buyer's contracts as cards, the last order first, with refresh, retry and downloads. */
export function ContractScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  const dark = useDarkTheme();
  const bloc = useBloc(ContractBloc);
  // The order list's own load decides; a key lookup, stock query or refund of the same holder does not.
  const load = useBlocState(ContractBloc, (s) => s.orders);
  const orders = useBlocState(ContractBloc, (s) => s.orderData);
  const token = useBlocState(ContractBloc, (s) => s.token);
  // Mirrors the newest token on each render, so onDownload can read it without listing it as a
  // dependency. As a dependency, a new token would replace the handler and re-render every row.
  const tokenRef = useRef(token ?? '');
  tokenRef.current = token ?? '';
  const [downloading, setDownloading] = useState(false);
  // True while the screen is mounted; onDownload checks it after its await, when the user may have
  // left.
  const live = useRef(true);

  // Shared by the first load and both retry buttons. The bloc can be closed by the time a callback
  // runs, so that is checked before adding events.
  const loadContracts = useCallback(() => {
    if (bloc.isClosed) return;
    bloc.add(new LoadContract());
    bloc.add(new DownloadContractEvent());
  }, [bloc]);

  useEffect(() => {
    // Set again on each run, because the cleanup below clears it and the effect can run more than
    // once. Left false, it would keep the busy overlay up after a download.
    live.current = true;
    // After the first frame, as the page's own start.
    const frame = requestAnimationFrame(() => loadContracts());
    return () => {
      live.current = false;
      // Leaving before the frame fires means no load is started.
      cancelAnimationFrame(frame);
    };
  }, [loadContracts]);

  const onDownload = useCallback(
    async (code: string) => {
      setDownloading(true);
      let saved = false;
      // The finally block takes the overlay down on a rejected download as well as on a finished
      // one.
      try {
        saved = await downloadFile(code, tokenRef.current);
      } finally {
        if (live.current) setDownloading(false);
      }
      if (!saved && live.current) AppSnackbar.show(l10n.request_error);
    },
    [l10n],
  );

  const onTrack = useCallback(
    (order: OrderResponse) => void nav.push(() => <OrderTrackingPage order={order} />),
    [nav],
  );

  const onRefund = useCallback(
    (order: OrderResponse) => {
      void getHaptics().mediumImpact();
      const accent = dark ? '#0052A3' : '#003974';
      void nav.showDialog(
        () => (
          <RefundTermsDialog
            dark={dark}
            accent={accent}
            onCancel={() => nav.back()}
            onAgree={() => {
              // The terms dialog is closed before the sheet opens; the other way round, back()
              // would run with the sheet already open.
              nav.back();
              void nav.showSheet(() => <RefundBottomSheet order={order} />);
            }}
          />
        ),
        { barrierDismissible: false, barrierColor: 'transparent' },
      );
    },
    [nav, dark],
  );

  const onPull = useCallback(() => refreshOrders(bloc), [bloc]);

  // Copied first because reverse() works in place and would reorder the array held in the bloc's
  // state: [A, B, C] is shown as C, B, A while the state keeps A, B, C. Null orders become an
  // empty list.
  const list = [...(orders ?? [])].reverse();
  const listed = load === LoadOutcome.answered;
  let body;
  // Null is the state before any load, as on the first render, and counts as loading so that the
  // empty view does not flash up.
  if (load === null || load === LoadOutcome.inFlight) {
    body = (
      <div className="contract-center" data-testid="contracts-loading">
        <IonSpinner name="crescent" aria-label={l10n.loading_cars} />
      </div>
    );
  } else if (load === LoadOutcome.failed) {
    // A failed load replaces the list even if orderData still holds earlier orders.
    body = (
      <div className="contract-center">
        <EmptyContractsState failed onRetry={loadContracts} />
      </div>
    );
  } else {
    // An answered load without orders gets the empty view, not the failure view. An order without
    // an id is keyed by its place in the reversed list, such as "#0", so that key can pass to
    // another order when the list changes.
    body = (
      <div className="contract-list" data-testid="contracts-list">
        {list.length === 0 ? (
          <EmptyContractsState failed={false} onRetry={loadContracts} />
        ) : (
          list.map((order, i) => (
            <ContractRow
              key={order.orderId ?? `#${i}`}
              order={order}
              onDownload={onDownload}
              onTrack={onTrack}
              onRefund={onRefund}
            />
          ))
        )}
      </div>
    );
  }

  return (
    <IonPage data-testid="contract-screen">
      <header className="contract-bar" style={{ background: 'var(--app-primary)' }}>
        <div className="contract-bar-row">
          <button
            type="button"
            aria-label={l10n.profile_back}
            data-testid="app-bar-back"
            onClick={() => nav.back()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <div className="contract-bar-title">
            <BrandMark />
            <span>Brenmark</span>
          </div>
        </div>
      </header>
      <div className="contract-body" style={{ background: dark ? '#0A1628' : '#F5F7FA' }}>
        <RefundCacheWatch />
        {listed ? (
          <PullToRefresh onRefresh={onPull} enabled testId="contracts-scroll">
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
      {downloading ? (
        <div className="contract-busy" data-testid="contract-downloading" role="alertdialog" aria-busy="true">
          <div className="contract-busy-box">
            <IonSpinner name="crescent" />
          </div>
        </div>
      ) : null}
    </IonPage>
  );
}

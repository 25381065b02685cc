/*
 * Draws one order's progress from the order object it is given, with no loading or state of its
 * own. The order's status text is reduced to a step index, and that index drives the whole
 * timeline: steps before it are past, the one at it is current, later ones are future. The step
 * table supplies texts, icons and colours, and must keep the order of the status keys in the rules
 * module. Light and dark looks are chosen at render time through inline styles, while fixed layout
 * comes from the stylesheet.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '../../../widgets/ionic';
import {
  bus,
  checkmark,
  checkmarkCircle,
  checkboxOutline,
  colorPaletteOutline,
  carSportOutline,
  documentTextOutline,
  gitCommitOutline,
  home,
  informationCircleOutline,
  qrCodeOutline,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import type { OrderResponse } from '../../../core/data/source/records';
import { getHaptics } from '../../../core/platform/haptics';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { NetworkImage } from '../../../widgets/network_image';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import { readableOn } from '../cart/item/contrast';
import { currentStatusIndex, formatTrackingPrice, type OrderStatusKey } from './order_tracking_rules';
import './order_tracking_screen.css';

/**
 * What the timeline needs to draw one step. The step's own colour and gradient show only while it
 * is the current one; past steps share one green and future steps one grey.
 */
export interface OrderStatus {
  /**
   * Also serves as the React key and the tail of the step's test id, so it has to be unique within
   * the list.
   */
  readonly key: OrderStatusKey;
  /**
   * Used three times: as the step's heading, as the spoken label of its circle button, and beside
   * the dot on the car card when the step is current.
   */
  readonly title: string;
  readonly description: string;
  /**
   * An ionicons icon for the circle. A past step shows a check mark in its place.
   */
  readonly icon: string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it: #2196F3 with 66
   * gives #2196F366, about 40% opaque. A short hex or an rgb() value would make the glow and the
   * panel tint invalid CSS.
   */
  readonly color: string;
  /**
   * Start and end of the circle's 135-degree gradient. In this table the start equals color, so
   * the circle matches the dot on the car card.
   */
  readonly gradient: readonly [string, string];
}

/** The six steps with their texts in the current language. */
export function orderStatuses(l10n: AppLocalizations): readonly OrderStatus[] {
  // The order is a rule, not a matter of taste: currentStatusIndex returns a position in
  // STATUS_KEYS, and the screen uses it directly as an index here. Moving or adding an entry on
  // one side only would mark the wrong step. For example, inTransit is position 3 there and must
  // be the fourth entry here.
  return [
    {
      key: 'new',
      title: l10n.order_status_new,
      description: l10n.order_status_new_desc,
      icon: documentTextOutline,
      color: '#757575',
      gradient: ['#757575', '#616161'],
    },
    {
      key: 'inQueue',
      title: l10n.order_status_in_queue,
      description: l10n.order_status_in_queue_desc,
      icon: timeOutline,
      color: '#FF9800',
      gradient: ['#FF9800', '#F57C00'],
    },
    {
      key: 'distributed',
      title: l10n.order_status_distributed,
      description: l10n.order_status_distributed_desc,
      icon: checkboxOutline,
      color: '#03A9F4',
      gradient: ['#03A9F4', '#0288D1'],
    },
    {
      key: 'inTransit',
      title: l10n.order_status_in_transit,
      description: l10n.order_status_in_transit_desc,
      icon: bus,
      color: '#2196F3',
      gradient: ['#2196F3', '#1976D2'],
    },
    {
      key: 'atDealer',
      title: l10n.order_status_at_dealer,
      description: l10n.order_status_at_dealer_desc,
      icon: home,
      color: '#9C27B0',
      gradient: ['#9C27B0', '#7B1FA2'],
    },
    {
      key: 'completed',
      title: l10n.order_status_completed,
      description: l10n.order_status_completed_desc,
      icon: checkmarkCircle,
      color: '#4CAF50',
      gradient: ['#4CAF50', '#388E3C'],
    },
  ];
}

/**
 * Stands in through ??, so it replaces null and undefined only; an empty string from the order is
 * shown as it is.
 */
const NOT_GIVEN = 'Не указано';

/** How far one order has come: its car, the six-step timeline and its main data. */
export function OrderTrackingScreen({ order }: { order: OrderResponse }) {
  const l10n = useL10n();
  const nav = useNavX();
  // Read once here, since the colours below are inline values that a theme rule in the stylesheet
  // would not override by itself.
  const dark = useDarkTheme();
  const statuses = orderStatuses(l10n);
  // Lies between 0 and 5. A state of "<b>В пути</b>" loses its tags, is lowercased and matches
  // inTransit, giving 3. Null, empty or unknown text gives 0, so such an order appears as new.
  const current = currentStatusIndex(order.stateHtml);
  // The cast rules out undefined, which holds as long as the table has an entry for every status
  // key.
  const now = statuses[current] as OrderStatus;
  // Shared by the three cards. The dark background here is repeated as the contrast background for
  // the current step's title, so the two values have to change together.
  const card: CSSProperties = {
    background: dark ? '#1A2332' : '#FFFFFF',
    border: dark ? '1px solid rgba(255, 255, 255, 0.08)' : 'none',
  };
  // Set on the body and inherited by the cards; step titles name it again because the current one
  // takes another colour.
  const textColour = dark ? '#FFFFFF' : '#1E1E1E';
  const secondary = dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';
  // Tests for truth rather than null, so an empty VIN also becomes a dash, unlike the other
  // fields.
  const vin = order.vinCode ? order.vinCode : '—';
  // Each row is label, value, colour and icon. An empty label leaves out the label line, so the
  // contract code stands alone. The colour must be six-digit hex here too: 26 is appended for the
  // icon's background, about 15% opaque. Rows are keyed and given test ids by position, so
  // reordering them changes which row order-info-0 is.
  const info: readonly [string, string, string, string][] = [
    [l10n.order_dealer, order.dealerName ?? NOT_GIVEN, '#FF9800', storefrontOutline],
    [l10n.order_modification, order.modification?.name ?? NOT_GIVEN, '#2196F3', carSportOutline],
    [l10n.order_color, order.color?.name ?? NOT_GIVEN, '#9C27B0', colorPaletteOutline],
    ['', order.contractCode ?? 'Не присвоен', '#4CAF50', qrCodeOutline],
  ];

  // The price goes through formatTrackingPrice, so a null or unreadable one shows as 0 and
  // "1250000.6" is rounded to 1250001 before grouping. An order without an id leaves only the
  // label in the subtitle.
  return (
    <IonPage data-testid="order-tracking-screen">
      <UnifiedAppBar
        title={l10n.order_tracking_title}
        subtitle={`${l10n.order_contract_number} ${order.orderId ?? ''}`}
        backLabel={l10n.profile_back}
        onBack={() => nav.back()}
      />
      <IonContent style={{ '--background': dark ? '#0F1419' : '#F5F7FA' } as CSSProperties}>
        <div className="ot-body" style={{ color: textColour }}>
          <section className="ot-card ot-car" style={card} data-testid="order-car">
            <div className="ot-photo">
              <NetworkImage
                url={order.photoSha666}
                alt={order.modelName ?? NOT_GIVEN}
                fallbackColour="#BDBDBD"
                fallbackSize={48}
                style={{ width: '110px', height: '110px' }}
              />
            </div>
            <div className="ot-car-text">
              <h2>{order.modelName ?? NOT_GIVEN}</h2>
              <span className="ot-vin" data-testid="order-vin">{`VIN: ${vin}`}</span>
              <div className="ot-label" style={{ color: secondary }}>
                {l10n.order_total_price}
              </div>
              <div
                className="ot-price"
                data-testid="order-price"
                style={{ color: dark ? '#4A9EFF' : '#0066CC' }}
              >
                {`${formatTrackingPrice(order.price)} ${l10n.sum}`}
              </div>
              <div className="ot-now" data-testid="order-current-step" data-step={now.key}>
                <span className="ot-dot" style={{ background: now.color }} />
                {now.title}
              </div>
            </div>
          </section>
          <section className="ot-card" style={card}>
            <h3 className="ot-heading">
              <span className="ot-square">
                <IonIcon icon={gitCommitOutline} aria-hidden="true" />
              </span>
              {l10n.order_status_title}
            </h3>
            <ol className="ot-steps">
              {statuses.map((s, i) => {
                // With current at 3, steps 0 to 2 are past, 3 is current, and 4 and 5 are future.
                // A completed order has current at 5, so its last step is drawn as current and
                // gets no done line.
                const kind = i === current ? 'current' : i < current ? 'past' : 'future';
                // Fills future circles, and also the connectors below the current and future
                // steps, so the green line stops where the order stands.
                const flat = dark ? '#333333' : '#E0E0E0';
                // The current circle is 48 px wide with a glow in its own colour; the others are
                // 40 px without one.
                const circle: CSSProperties =
                  kind === 'current'
                    ? {
                        width: 48,
                        height: 48,
                        background: `linear-gradient(135deg, ${s.gradient[0]}, ${s.gradient[1]})`,
                        boxShadow: `0 0 8px 2px ${s.color}66`,
                      }
                    : kind === 'past'
                      ? { width: 40, height: 40, background: 'linear-gradient(135deg, #4CAF50, #388E3C)' }
                      : { width: 40, height: 40, background: flat };
                // Tapping a circle only gives haptic feedback and leaves the order unchanged. The
                // last step has no connector, as nothing follows it. The current panel is tinted
                // by appending 1F in dark mode (about 12%) or 0F in light mode (about 6%) to the
                // step colour. Its title uses that colour adjusted by readableOn, against the dark
                // card colour or, through darker, with the helper's default background. Calling
                // darker above its definition works because rendering happens after the module has
                // loaded.
                return (
                  <li
                    key={s.key}
                    className={`ot-step ${kind}`}
                    data-testid={`order-step-${s.key}`}
                    data-kind={kind}
                  >
                    <div className="ot-rail">
                      <button
                        type="button"
                        className="ot-circle-tap"
                        aria-label={s.title}
                        onClick={() => void getHaptics().selectionClick()}
                      >
                        <span
                          className="ot-circle"
                          style={{ ...circle, color: kind === 'future' && !dark ? '#616161' : '#FFFFFF' }}
                        >
                          <IonIcon icon={kind === 'past' ? checkmark : s.icon} aria-hidden="true" />
                        </span>
                      </button>
                      {i < statuses.length - 1 ? (
                        <span
                          className="ot-connector"
                          style={{
                            height: kind === 'current' ? 60 : 50,
                            background:
                              kind === 'past' ? 'linear-gradient(#4CAF50, rgba(76, 175, 80, 0.5))' : flat,
                          }}
                        />
                      ) : null}
                    </div>
                    <div
                      className="ot-panel"
                      style={
                        kind === 'current'
                          ? {
                              background: `${s.color}${dark ? '1F' : '0F'}`,
                              borderLeft: `3px solid ${s.color}`,
                              padding: 16,
                            }
                          : undefined
                      }
                    >
                      <div
                        className="ot-step-title"
                        style={{
                          color:
                            kind === 'current'
                              ? dark
                                ? readableOn(s.color, '#1A2332')
                                : darker(s.color)
                              : textColour,
                          opacity: kind === 'future' ? 0.6 : 1,
                        }}
                      >
                        {s.title}
                      </div>
                      <div
                        className="ot-step-desc"
                        style={{ color: secondary, opacity: kind === 'future' ? 0.75 : 1 }}
                      >
                        {s.description}
                      </div>
                      {kind === 'past' ? (
                        <div className="ot-done" style={{ color: dark ? '#4CAF50' : '#2E7D32' }}>
                          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                          {l10n.order_done}
                        </div>
                      ) : null}
                    </div>
                  </li>
                );
              })}
            </ol>
          </section>
          <section className="ot-card" style={card}>
            <h3 className="ot-heading">
              <span className="ot-square">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              </span>
              {l10n.order_additional_info}
            </h3>
            <div className="ot-info">
              {info.map(([label, value, colour, icon], i) => (
                <div className="ot-info-item" key={i} data-testid={`order-info-${i}`}>
                  <span className="ot-info-icon" style={{ background: `${colour}26`, color: colour }}>
                    <IonIcon icon={icon} aria-hidden="true" />
                  </span>
                  <div className="ot-info-text">
                    {label ? (
                      <div className="ot-info-label" style={{ color: secondary }}>
                        {label.toUpperCase()}
                      </div>
                    ) : null}
                    <div className="ot-info-value">{value}</div>
                  </div>
                </div>
              ))}
            </div>
          </section>
          <div style={{ height: 100 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A step colour dark enough to read as text on the light panel. */
const darker = (hex: string) => readableOn(hex);

/*
 * Draws the car models held by `HomeBloc` as rows, or a spinner, an empty view or a failure view
 * in their place. The body selects the cars and the view from the same bloc state. A retry only
 * adds an event to the bloc; its outcome comes back as a new state, which picks the next view. The
 * screen adds no load of its own when it mounts. The same body serves as a tab and as a pushed
 * page.
 */
import { useCallback } from 'react';
import { alertCircleOutline, carOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { CarModel } from '../../../core/data/source/records';
import { getHaptics } from '../../../core/platform/haptics';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonContent, IonIcon, IonPage } from '../../../widgets/ionic';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import { GetCarModels } from '../home/bloc/home_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { CarDetailPage, ImagePage } from '../pages';
import { carPhotoUrl, firstTrimPrice } from '../home/home_rules';
import { CarListItem } from './car_list_item';
import { catalogueOrder, catalogueView, _formatPrice } from './catalog_rules';
import './catalog_screen.css';

function CatalogueBody() {
  const l10n = useL10n();
  const nav = useNavX();
  const home = useBloc(HomeBloc);
  const isDark = useDarkTheme();
  const cars = useBlocState(HomeBloc, (s) => s.cars);
  const view = useBlocState(HomeBloc, catalogueView);

  // Kept stable while `nav` is the same, as `onPhoto` is: a new function on each render would
  // change the props of every row and redraw rows whose model did not change.
  const onOpen = useCallback(
    (car: CarModel) => {
      // Started but not awaited, so opening the page does not wait for the tick.
      void getHaptics().mediumImpact();
      // A model without a state site is passed on as 'P', so the detail page gets a value in
      // either case.
      void nav.push(() => (
        <CarDetailPage title={car.name} modifications={car.modifications} stateSite={car.stateSite ?? 'P'} />
      ));
    },
    [nav],
  );
  const onPhoto = useCallback(
    (imageUrl: string) => nav.heroTo(() => <ImagePage imageUrl={imageUrl} />),
    [nav],
  );

  if (view === 'loading') {
    return (
      <div className="catalog-center" data-testid="catalog-loading">
        <span className="catalog-spinner" role="progressbar" aria-label={l10n.home_catalog} />
      </div>
    );
  }
  // Both views share one layout and one retry. The button disappears as soon as the load is in
  // flight, because the view then turns to 'loading'; that keeps a second tap from adding another
  // request.
  if (view === 'empty' || view === 'failed') {
    const failed = view === 'failed';
    return (
      <div className="catalog-center catalog-empty" data-testid={failed ? 'catalog-failed' : 'catalog-empty'}>
        <IonIcon
          icon={failed ? alertCircleOutline : carOutline}
          aria-hidden="true"
          className="catalog-empty-icon"
        />
        <div className="catalog-empty-title" role={failed ? 'alert' : undefined}>
          {failed ? l10n.request_error : l10n.no_cars_title}
        </div>
        {failed ? null : <div className="catalog-empty-subtitle">{l10n.no_cars_subtitle}</div>}
        <button
          type="button"
          className="catalog-retry"
          data-testid="catalog-retry"
          onClick={() => home.add(new GetCarModels())}
        >
          {l10n.contract_retry}
        </button>
      </div>
    );
  }
  // The 'list' view implies a non-empty array, so the fallback only satisfies the type. The index
  // in the row key keeps keys unique when rows share a `modelId`, since `catalogueOrder` removes
  // only copies of the second model: A, B, C, A becomes B, A, C, A. A row that moves to another
  // index is therefore mounted anew.
  const rows = catalogueOrder(cars ?? []);
  return (
    <div className="catalog-list" data-testid="catalog-list">
      {rows.map((car, i) => (
        <CarListItem
          key={`${i}-${car.modelId}`}
          car={car}
          imageUrl={carPhotoUrl(car)}
          price={firstTrimPrice(car)}
          isDark={isDark}
          formatPrice={_formatPrice}
          onOpen={onOpen}
          onPhoto={onPhoto}
        />
      ))}
    </div>
  );
}

export interface CatalogScreenProps {
  /** Pushed from the home tab: a page of its own with a back arrow. */
  readonly asPage?: boolean;
}

/** Every model on sale, one row each; the rows come from the home holder's car list. */
export function CatalogScreen({ asPage = false }: CatalogScreenProps = {}) {
  const l10n = useL10n();
  const nav = useNavX();
  // A null `onBack` leaves the tab without a back arrow; only the pushed page has something to go
  // back from.
  const bar = (
    <UnifiedAppBar
      title={l10n.home_catalog}
      onBack={asPage ? () => nav.back() : null}
      backLabel={l10n.profile_back}
    />
  );
  const content = (
    <IonContent className="catalog-content">
      <CatalogueBody />
    </IonContent>
  );
  // Only the wrapper differs between the two forms; the bar and the content are the same elements.
  if (asPage) {
    return (
      <IonPage data-testid="catalog-page">
        {bar}
        {content}
      </IonPage>
    );
  }
  return (
    <div className="main-tab-page" data-testid="catalog-screen">
      {bar}
      {content}
    </div>
  );
}

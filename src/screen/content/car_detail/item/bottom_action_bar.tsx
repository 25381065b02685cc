/*
 * Renders the order button at the foot of a car's page and decides what a tap on it does. The ids
 * of the chosen trim, colour and dealer go through barState, which gives both the label to show
 * and whether an order can be opened. On a tap the sign-in state is looked at first, then the
 * completeness of the choice. With both in order, the three ids are handed to the contract page,
 * which is pushed together with a ContractBloc of its own.
 */
import { memo } from 'react';
import { flashOutline, informationCircleOutline } from 'ionicons/icons';
import { BlocProvider } from '../../../../core/bloc/react';
import type { Modification } from '../../../../core/data/source/remote/response/car_model/modification';
import { getHaptics } from '../../../../core/platform/haptics';
import { useIsLoggedIn } from '../../../../utils/eventbus/use_login_state';
import { CaptchaContractPage, SignInPage } from '../../pages';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { IonIcon, IonRippleEffect } from '../../../../widgets/ionic';
import { ContractBloc } from '../../cart/bloc/contract_bloc';
import { ContractEvent } from '../../cart/bloc/contract_event';
import { barState } from '../car_detail_logic';

export interface BottomActionBarProps {
  /** The chosen trim; none when the model has no trims. */
  readonly modification: Modification | null;
  readonly colorId: string;
  readonly dealerId: string;
}

/** What is still missing for an order, and the order itself once trim, colour and dealer are chosen. */
export const BottomActionBar = memo(function BottomActionBar({
  modification,
  colorId,
  dealerId,
}: BottomActionBarProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const signedIn = useIsLoggedIn();
  // A car without trims gives an empty id here, so barState and the contract page get a string in
  // either case.
  const modificationId = modification?.modificationId ?? '';
  const { label, enabled } = barState(modificationId, colorId, dealerId);

  const onPress = () => {
    // This check comes before the one on `enabled`, so a signed-out user reaches the sign-in page
    // even with nothing chosen yet.
    if (!signedIn) {
      void getHaptics().mediumImpact();
      void nav.push(() => <SignInPage />);
      return;
    }
    // The button carries no disabled attribute, only data-enabled for show, so taps arrive here
    // while a choice is missing and have to be dropped.
    if (!enabled) return;
    void nav.push(() => (
      // The booking gets its own holder, closed with its page; the stock list keeps the app-wide one.
      <BlocProvider
        type={ContractBloc}
        create={() => new ContractBloc()}
        start={(bloc) => bloc.add(new ContractEvent.GetCaptchaEvent())}
        closeOnDispose
      >
        <CaptchaContractPage dealerId={dealerId} colorId={colorId} modificationId={modificationId} />
      </BlocProvider>
    ));
  };

  return (
    <footer className="cd-bar" data-testid="bottom-action-bar">
      <button
        type="button"
        className="cd-bar-button ion-activatable"
        data-testid="order-button"
        data-enabled={enabled}
        onClick={onPress}
      >
        <IonIcon icon={enabled ? flashOutline : informationCircleOutline} aria-hidden="true" />
        <span className="cd-one-line">{l10n[label]}</span>
        <IonRippleEffect />
      </button>
    </footer>
  );
});

import { useBlocState } from '../../../../core/bloc/react';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { PlainPage } from '../../../../widgets/plain_page';
import { ContractBloc } from '../../cart/bloc/contract_bloc';

/** Stands in for the screen until it is built; it reads the booking's own holder as the screen will. */
export function CaptchaContractScreen(_props: { dealerId: string; colorId: string; modificationId: string }) {
  const l10n = useL10n();
  const status = useBlocState(ContractBloc, (s) => s.status);
  return (
    <PlainPage title={l10n.captcha_title} testId="captcha-contract-screen">
      <div data-testid="captcha-contract-status" data-status={String(status)} hidden />
    </PlainPage>
  );
}

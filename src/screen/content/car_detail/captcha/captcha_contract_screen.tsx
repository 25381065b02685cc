import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { PlainPage } from '../../../../widgets/plain_page';

/** Stands in for the screen until it is built. */
export function CaptchaContractScreen(_props: { dealerId: string; colorId: string; modificationId: string }) {
  const l10n = useL10n();
  return <PlainPage title={l10n.captcha_title} testId="captcha-contract-screen" />;
}

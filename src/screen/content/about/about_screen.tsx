import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlainPage } from '../../../widgets/plain_page';

export function AboutScreen() {
  const l10n = useL10n();
  return <PlainPage title={l10n.about_app_title} testId="about-screen" />;
}

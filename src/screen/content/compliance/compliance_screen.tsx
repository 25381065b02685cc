import { useState } from 'react';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonPage } from '../../../widgets/ionic';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import { paletteOf } from '../notification/palette';
import { PillTabBar, TabPanel, TabTrack } from '../notification/tab_pages';
import { ComplaintChatScreen } from './complaint_chat_screen';
import { NewComplaintTab } from './new_complaint_tab';

/**
 * A new complaint and the conversation so far. Its own back arrow closes it with yes, which tells
 * the home tab to reload its switches; the system back closes it without a result.
 */
export function ComplianceScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  const palette = paletteOf(useDarkTheme());
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="compliance-screen" style={{ background: palette.background }}>
      <UnifiedAppBar
        title={l10n.compliance_title}
        onBack={() => nav.back(true)}
        backLabel={l10n.profile_back}
      />
      <PillTabBar
        palette={palette}
        selected={tab}
        onSelect={setTab}
        tabs={[
          { id: 'new-complaint', label: l10n.tab_new_complaint },
          { id: 'my-complaints', label: l10n.tab_my_complaints },
        ]}
      />
      <TabTrack selected={tab}>
        {[
          <TabPanel key="new" id="new-complaint" active={tab === 0}>
            <NewComplaintTab palette={palette} />
          </TabPanel>,
          // Made again on every visit, so each visit loads the conversation again.
          <TabPanel key="chat" id="my-complaints" active={tab === 1}>
            {tab === 1 ? <ComplaintChatScreen /> : null}
          </TabPanel>,
        ]}
      </TabTrack>
    </IonPage>
  );
}

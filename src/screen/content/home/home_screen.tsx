import { useEffect } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { useIsLoggedIn } from '../../../utils/eventbus/use_login_state';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { IonContent } from '../../../widgets/ionic';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ButtonSite, GetCarModels } from './bloc/home_event';
import { HomeBloc } from './bloc/home_bloc';
import {
  ComplianceSection,
  HeaderSection,
  MainServicesSection,
  QuickAccessSection,
  SimpleCarSection,
} from './home_sections';
import './home_screen.css';

/**
 * The home tab: the service cards, the quick row, the complaints banner and three featured models.
 * It holds nothing itself; what it shows comes from the home holder and the signed-in flag.
 */
export function HomeScreen() {
  const home = useBloc(HomeBloc);
  const isLoggedIn = useIsLoggedIn();
  const isDark = useDarkTheme();

  useEffect(() => {
    // Just after the first build, so the switches load once the tab exists.
    queueMicrotask(() => home.add(new ButtonSite()));
  }, [home]);

  return (
    <div className={`main-tab-page home-screen${isDark ? ' is-dark' : ''}`} data-testid="home-screen">
      <IonContent className="home-content" scrollY>
        <PullToRefresh
          testId="home-refresher"
          onRefresh={(complete) => {
            home.add(new ButtonSite());
            home.add(new GetCarModels());
            // The spinner ends at once; the answers arrive in their own time.
            complete();
          }}
        />
        <div className="home-body">
          <HeaderSection isDark={isDark} />
          <MainServicesSection isDark={isDark} isLoggedIn={isLoggedIn} />
          <QuickAccessSection isDark={isDark} isLoggedIn={isLoggedIn} />
          <ComplianceSection isDark={isDark} isLoggedIn={isLoggedIn} />
          <SimpleCarSection isDark={isDark} />
          <div className="home-end-gap" />
        </div>
      </IonContent>
    </div>
  );
}

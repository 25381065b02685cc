import { useEffect, useRef, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { registry } from './di/registry';
import { BlocProvider, useBlocListener, useBlocState, useLazyBloc } from './core/bloc/react';
import { applyThemeMode } from './core/theme/theme';
import { AppLocalizationBloc } from './core/localization/app_localization_bloc';
import { LoadLocale } from './core/localization/app_localization_event';
import { AppLocalizationsProvider } from './utils/l10n/generated/l10n_provider';
import { ProfileBloc } from './screen/content/profile/bloc/profile_bloc';
import { GetUserDataEvent, Init, ProfileEvent } from './screen/content/profile/bloc/profile_event';
import { DealerBloc } from './screen/content/dealer/bloc/dealer_bloc';
import { DealerEvent } from './screen/content/dealer/bloc/dealer_event';
import { ContractBloc } from './screen/content/cart/bloc/contract_bloc';
import { LoadContract } from './screen/content/cart/bloc/contract_event';
import { HomeBloc } from './screen/content/home/bloc/home_bloc';
import { CheckVersion, GetCarModels } from './screen/content/home/bloc/home_event';
import { RefundBloc } from './screen/content/cart/refund/bloc/refund_bloc';
import { LoadRefundRequests } from './screen/content/cart/refund/bloc/refund_event';
import { NavHost } from './utils/nav_host';
import { AppGate } from './screen/auth/app_gate';

/** The six app-wide holders, each made at its first read below and sent its start events then. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      type={AppLocalizationBloc}
      create={() => registry.get(AppLocalizationBloc)}
      start={(b) => b.add(new LoadLocale())}
    >
      <BlocProvider
        type={ProfileBloc}
        create={() => registry.get(ProfileBloc)}
        start={(b) => {
          b.add(new Init());
          b.add(new GetUserDataEvent());
          b.add(new ProfileEvent.GetCaptchaEvent());
        }}
      >
        <BlocProvider
          type={DealerBloc}
          create={() => registry.get(DealerBloc)}
          start={(b) => b.add(new DealerEvent.GetDealers())}
        >
          <BlocProvider
            type={ContractBloc}
            create={() => registry.get(ContractBloc)}
            start={(b) => b.add(new LoadContract())}
          >
            <BlocProvider
              type={HomeBloc}
              create={() => registry.get(HomeBloc)}
              start={(b) => {
                b.add(new GetCarModels());
                b.add(new CheckVersion());
              }}
            >
              <BlocProvider
                type={RefundBloc}
                create={() => registry.get(RefundBloc)}
                start={(b) => b.add(new LoadRefundRequests())}
              >
                {children}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The root's theme class follows the holder; changes after the first paint animate over 200 ms. */
function useThemeMode(dark: boolean): void {
  const painted = useRef(false);
  useEffect(() => {
    applyThemeMode(dark, painted.current);
    painted.current = true;
  }, [dark]);
}

export function MyApp() {
  const dealers = useLazyBloc(DealerBloc);
  const home = useLazyBloc(HomeBloc);
  // The catalogue files differ per language: a new language fetches both lists again.
  useBlocListener(
    AppLocalizationBloc,
    () => {
      dealers().add(new DealerEvent.GetDealers());
      home().add(new GetCarModels());
    },
    (previous, current) => !previous.locale.equals(current.locale),
  );
  const locale = useBlocState(AppLocalizationBloc, (s) => s.locale);
  const dark = useBlocState(AppLocalizationBloc, (s) => s.darkTheme);
  useThemeMode(dark);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  return (
    <AppLocalizationsProvider locale={locale}>
      <IonApp>
        <NavHost root={() => <AppGate />} />
      </IonApp>
    </AppLocalizationsProvider>
  );
}

export function RootView() {
  return (
    <AppProviders>
      <MyApp />
    </AppProviders>
  );
}

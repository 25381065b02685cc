import { registry } from './registry';
import { deferred } from './deferred';
import { SettingsStoreKey, openSettingsStore } from '../core/platform/settings_store';
import { recordNonFatal } from '../core/platform/crash_reporting';
import { AuthRepository } from '../core/data/repository/auth_repository';
import { ContentRepository } from '../core/data/repository/content_repository';
import { AppLocalizationBloc } from '../core/localization/app_localization_bloc';

/**
 * Fills the registry; the state holders are made at their first lookup, so it must be complete first.
 * The HTTP layer (client, API classes, repositories) is a chunk of its own that loads while the
 * first frames are drawn; the repositories are registered at once as stand-ins whose calls wait for it
 * (every repository method is asynchronous, so callers see no difference).
 */
export async function setUpDi(): Promise<void> {
  // An unreadable store starts the app signed out rather than not at all.
  const store = await openSettingsStore(recordNonFatal);
  registry.registerLazySingleton(SettingsStoreKey, () => store);
  const layer = import('./data_layer').then((m) => m.installDataLayer());
  registry.registerSingleton<AuthRepository>(AuthRepository, deferred(layer.then((l) => l.auth)));
  registry.registerSingleton<ContentRepository>(ContentRepository, deferred(layer.then((l) => l.content)));
  _initBloc();
}

function _initBloc(): void {
  registry.registerLazySingleton(AppLocalizationBloc, () => new AppLocalizationBloc());
}

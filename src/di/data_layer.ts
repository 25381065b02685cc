import { registry } from './registry';
import { SettingsStoreKey } from '../core/platform/settings_store';
import { MAIN_API_NAME, MainApiKey, createMainApi } from '../core/network/main_api';
import { serviceBaseUrl } from '../core/config';
import { AuthApi, createAuthApi } from '../core/data/source/remote/api/auth/auth_api';
import { ContentApi, createContentApi } from '../core/data/source/remote/api/contnent/content_api';
import { AuthRepositoryImpl } from '../core/data/repository/impl/auth_repository_impl';
import { ContentRepositoryImpl } from '../core/data/repository/impl/content_repository_impl';
import { getCloudMessaging } from '../core/platform/cloud_messaging';

/** The HTTP client, the two API classes and the two repositories, registered in that order. */
export function installDataLayer(): { auth: AuthRepositoryImpl; content: ContentRepositoryImpl } {
  registry.registerSingleton(MainApiKey, createMainApi(serviceBaseUrl()), MAIN_API_NAME);
  const client = registry.get(MainApiKey, MAIN_API_NAME);
  registry.registerSingleton(AuthApi, createAuthApi(client));
  registry.registerSingleton(ContentApi, createContentApi(client));
  // The settings store has to be registered before this runs, or get throws a RegistryError;
  // setUpDi registers it before importing this module.
  const store = registry.get(SettingsStoreKey);
  return {
    auth: new AuthRepositoryImpl(registry.get(AuthApi), store, () => getCloudMessaging().getToken()),
    content: new ContentRepositoryImpl(store, registry.get(ContentApi), client),
  };
}

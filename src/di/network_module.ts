import { AppConfig } from '../config/app_config';
import { readBuildSettings, type BuildSettings } from '../config/build_settings';
import { CVHttpClient } from '../core/network/corvista_http_client';
import { ApiErrorInterceptor } from '../core/network/interceptors/api_error_interceptor';
import { DmpApiKeyInterceptor } from '../core/network/interceptors/dmp_api_key_interceptor';
import { ApiCodeApi } from '../data/data_source/api_code_api';
import { BffDisplayApi } from '../data/data_source/bff_display_api';
import { DmpApi } from '../data/data_source/dmp_api';
import { KakaoApi } from '../data/data_source/kakao_api';
import { MsaGeneralApi } from '../data/data_source/msa_general_api';

/** Builds the network services for the dependency registration. */
export class NetworkModule {
  /**
   * The single client, initialised, with the error mapping and the behaviour-log key (which
   * acts only on requests bound for that API) appended to its chain. The chain is complete
   * here, so building an API client never changes it.
   */
  static async provideCVHttpClient(
    client: CVHttpClient = CVHttpClient.instance,
  ): Promise<CVHttpClient> {
    await client.init();
    client.interceptors.push(new ApiErrorInterceptor(), new DmpApiKeyInterceptor());
    return client;
  }

  // Each API client takes its base URL from the configuration current when it is built.

  static provideMsaGeneralApi(client: CVHttpClient): MsaGeneralApi {
    return new MsaGeneralApi(client, AppConfig.current?.generalApiUrl ?? null);
  }

  static provideApiCodeApi(client: CVHttpClient): ApiCodeApi {
    return new ApiCodeApi(client, AppConfig.current?.apiCodeApiUrl ?? null);
  }

  static provideBffDisplayApi(client: CVHttpClient): BffDisplayApi {
    return new BffDisplayApi(client, AppConfig.current?.displayApiUrl ?? null);
  }

  static provideKakaoApi(
    client: CVHttpClient,
    settings: BuildSettings = readBuildSettings(),
  ): KakaoApi {
    return new KakaoApi(client, settings.kakaoApiUrl);
  }

  static provideDmpApi(client: CVHttpClient): DmpApi {
    return new DmpApi(client, AppConfig.current?.dmpApiUrl ?? null);
  }
}

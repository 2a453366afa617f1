import { CVHttpClient } from '../core/network/corvista_http_client';
import { ApiErrorInterceptor } from '../core/network/interceptors/api_error_interceptor';

/** Builds the network services for the dependency registration. */
export class NetworkModule {
  /** The single client, initialised, with the error mapping appended to its chain. */
  static async provideCVHttpClient(
    client: CVHttpClient = CVHttpClient.instance,
  ): Promise<CVHttpClient> {
    await client.init();
    client.interceptors.push(new ApiErrorInterceptor());
    return client;
  }
}

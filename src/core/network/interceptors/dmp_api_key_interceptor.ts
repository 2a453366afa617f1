import { AppConfig } from '../../../config/app_config';
import { readBuildSettings } from '../../../config/build_settings';
import {
  passOn,
  setHeader,
  type HookStep,
  type Interceptor,
  type RequestOptions,
} from '../http_types';

// API clients send an absolute base URL in its normalised form ("https://logs.example"
// goes out as "https://logs.example/"), which must still count as the configured one.
function normalised(url: string): string {
  return URL.canParse(url) ? new URL(url).href : url;
}

/** Adds the behaviour-log API key to the requests bound for that API, and to no others. */
export class DmpApiKeyInterceptor implements Interceptor {
  constructor(
    private readonly config: () => AppConfig | null = () => AppConfig.current,
    private readonly gatewayHostSuffix: string = readBuildSettings().dmpGatewayHostSuffix,
  ) {}

  onRequest = (options: RequestOptions): HookStep<RequestOptions> => {
    if (this._isDmpApiRequest(options)) {
      const key = this._getApiKey();
      if (key !== null) setHeader(options.headers, 'X-API-KEY', key);
    }
    return passOn(options);
  };

  /**
   * The gateway suffix must end the base URL's host name: a suffix found anywhere else in
   * the URL (a path, a query, a longer look-alike host) would hand the key to another host.
   */
  _isDmpApiRequest(options: RequestOptions): boolean {
    const dmpApiUrl = this.config()?.dmpApiUrl ?? '';
    if (dmpApiUrl === '') return false;
    return (
      options.baseUrl === dmpApiUrl ||
      options.baseUrl === normalised(dmpApiUrl) ||
      this.onGatewayHost(options.baseUrl)
    );
  }

  _getApiKey(): string | null {
    const key = this.config()?.dmpApiKey ?? '';
    return key === '' ? null : key;
  }

  private onGatewayHost(baseUrl: string): boolean {
    const suffix = this.gatewayHostSuffix.replace(/^\./, '');
    if (suffix === '' || !URL.canParse(baseUrl)) return false;
    const host = new URL(baseUrl).hostname;
    return host === suffix || host.endsWith(`.${suffix}`);
  }
}

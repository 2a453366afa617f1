/**
 * Settings fixed when the module is built (see `.env.example`). Every value is empty
 * unless the build sets it; none is committed.
 */
export interface BuildSettings {
  readonly mapClientId: string;
  readonly mapTileUrl: string;
  readonly clarityProjectId: string;
  readonly sentryDsn: string;
  readonly hostBridgeName: string;
  /** How long a call to the host may go unanswered before it fails, in milliseconds. */
  readonly hostCallTimeoutMs: number;
  /** Largest answer body the HTTP client reads, in bytes; a larger one is a bad response. */
  readonly maxResponseBodyBytes: number;
  /** Registrable domain of the product's web site and APIs (cookies are shared under it). */
  readonly productDomain: string;
  /** Host-name suffix of the API gateway that serves the behaviour-log API. */
  readonly dmpGatewayHostSuffix: string;
  readonly displayApiUrl: { readonly dev: string; readonly stg: string; readonly prod: string };
  readonly dmpApiUrl: { readonly nonProd: string; readonly prod: string };
  readonly dmpApiKey: { readonly nonProd: string; readonly prod: string };
  /** Origin of the reverse-geocoding service, the same in every environment. */
  readonly kakaoApiUrl: string;
  /** REST key of the reverse-geocoding service; empty unless the build sets it. */
  readonly kakaoRestApiKey: string;
  /** Origin of the service's mobile web site, named in analytics page views. */
  readonly mobileWebUrl: string;
  readonly prodDefaults: {
    readonly webDomainUrl: string;
    readonly apiCodeApiUrl: string;
    readonly generalApiUrl: string;
  };
}

/** The public endpoint of the reverse-geocoding service. */
export const KAKAO_PUBLIC_API_URL = 'https://dapi.kakao.com';

export const DEFAULT_HOST_CALL_TIMEOUT_MS = 10_000;
export const DEFAULT_MAX_RESPONSE_BODY_BYTES = 16 * 1024 * 1024;

const env = (value: string | undefined): string => (value ?? '').trim();

/** A positive whole number, or the default for an empty or unusable setting. */
function positiveInteger(value: string | undefined, fallback: number): number {
  const text = env(value);
  if (!/^\d+$/.test(text)) return fallback;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

export function readBuildSettings(source: ImportMetaEnv = import.meta.env): BuildSettings {
  return {
    mapClientId: env(source.VITE_MAP_CLIENT_ID),
    mapTileUrl: env(source.VITE_MAP_TILE_URL),
    clarityProjectId: env(source.VITE_CLARITY_PROJECT_ID),
    sentryDsn: env(source.VITE_SENTRY_DSN),
    hostBridgeName: env(source.VITE_HOST_BRIDGE_NAME) || 'WokamoHostBridge',
    hostCallTimeoutMs: positiveInteger(
      source.VITE_HOST_CALL_TIMEOUT_MS,
      DEFAULT_HOST_CALL_TIMEOUT_MS,
    ),
    maxResponseBodyBytes: positiveInteger(
      source.VITE_MAX_RESPONSE_BODY_BYTES,
      DEFAULT_MAX_RESPONSE_BODY_BYTES,
    ),
    productDomain: env(source.VITE_PRODUCT_DOMAIN).toLowerCase() || 'wokamo.com',
    dmpGatewayHostSuffix:
      env(source.VITE_DMP_GATEWAY_HOST_SUFFIX).toLowerCase() ||
      'execute-api.ap-northeast-2.amazonaws.com',
    displayApiUrl: {
      dev: env(source.VITE_DEV_DISPLAY_API_URL),
      stg: env(source.VITE_STG_DISPLAY_API_URL),
      prod: env(source.VITE_PROD_DISPLAY_API_URL),
    },
    dmpApiUrl: {
      nonProd: env(source.VITE_NONPROD_DMP_API_URL),
      prod: env(source.VITE_PROD_DMP_API_URL),
    },
    dmpApiKey: {
      nonProd: env(source.VITE_NONPROD_DMP_API_KEY),
      prod: env(source.VITE_PROD_DMP_API_KEY),
    },
    kakaoApiUrl: env(source.VITE_KAKAO_API_URL) || KAKAO_PUBLIC_API_URL,
    kakaoRestApiKey: env(source.VITE_KAKAO_REST_API_KEY),
    mobileWebUrl:
      env(source.VITE_MOBILE_WEB_URL).replace(/\/+$/, '') ||
      `https://m.${env(source.VITE_PRODUCT_DOMAIN).toLowerCase() || 'wokamo.com'}`,
    prodDefaults: {
      webDomainUrl: env(source.VITE_PROD_WEB_DOMAIN_URL),
      apiCodeApiUrl: env(source.VITE_PROD_CODE_API_URL),
      generalApiUrl: env(source.VITE_PROD_GENERAL_API_URL),
    },
  };
}

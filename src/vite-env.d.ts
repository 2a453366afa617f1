/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the global interface of the same name from vite/client, which works only while the
 * file has no top-level import or export. Optional members read as undefined when unset, so
 * callers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_MAP_CLIENT_ID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_CLARITY_PROJECT_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_HOST_BRIDGE_NAME?: string;
  /**
   * Environment values arrive as text even when they hold a number, so this must be parsed before
   * any arithmetic.
   */
  readonly VITE_HOST_CALL_TIMEOUT_MS?: string;
  readonly VITE_MAX_RESPONSE_BODY_BYTES?: string;
  readonly VITE_PRODUCT_DOMAIN?: string;
  readonly VITE_DMP_GATEWAY_HOST_SUFFIX?: string;
  readonly VITE_DEV_DISPLAY_API_URL?: string;
  readonly VITE_STG_DISPLAY_API_URL?: string;
  readonly VITE_PROD_DISPLAY_API_URL?: string;
  readonly VITE_NONPROD_DMP_API_URL?: string;
  readonly VITE_PROD_DMP_API_URL?: string;
  readonly VITE_NONPROD_DMP_API_KEY?: string;
  readonly VITE_PROD_DMP_API_KEY?: string;
  readonly VITE_PROD_WEB_DOMAIN_URL?: string;
  readonly VITE_PROD_CODE_API_URL?: string;
  readonly VITE_PROD_GENERAL_API_URL?: string;
  readonly VITE_KAKAO_API_URL?: string;
  readonly VITE_KAKAO_REST_API_KEY?: string;
  readonly VITE_MOBILE_WEB_URL?: string;
}

export {
  EmbeddedWebView,
  APP_SCHEME_PREFIX,
  isAppSchemeUrl,
  type EmbeddedWebViewController,
  type EmbeddedWebViewProps,
  type NavigationDecision,
} from './iframe_embedded_web_view';

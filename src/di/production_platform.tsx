/*
 * Assembles the browser-side adapters into the object that startup works with. Calling the
 * function creates the map SDK, the crash reporter and the other directly held adapters, while the
 * container registrations wait until `bindUserInterface` is called. That step also connects the
 * page to the host when a bridge is found. `render` then mounts the React tree and schedules the
 * cookie library to load. One settings object, read at the start, serves all of these steps.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { readBuildSettings } from '../config/build_settings';
import { loadCookieLibrary } from '../core/managers/wokamo_cookie_manager/cookie_library';
import { logger } from '../core/utils/logger';
import type { StartupPlatform } from '../main';
import { SentryCrashReporter } from '../platform/crash_reporter/sentry_crash_reporter';
import { UserAgentDeviceInfo } from '../platform/device_info/user_agent_device_info';
import { TransportToken } from '../platform/http_transport';
import { FetchTransport } from '../platform/http_transport/fetch_transport';
import { HostChannelToken } from '../platform/host_channel';
import { findHostBridge, WebViewHostChannel } from '../platform/host_channel/webview_host_channel';
import { ImageLoaderToken } from '../platform/image_loader';
import { bindPlatformViewSink } from '../platform/platform_view';
import { HtmlImageLoader } from '../platform/image_loader/html_image_loader';
import { MapViewFactoryToken } from '../platform/map_sdk';
import { LeafletMapSdk } from '../platform/map_sdk/leaflet_map_sdk';
import { LocationServiceToken } from '../platform/location_service';
import { GeolocationLocationService } from '../platform/location_service/geolocation_location_service';
import { LocalStoragePreferenceStore } from '../platform/preference_store/local_storage_preference_store';
import { ClaritySessionRecorder } from '../platform/session_recorder/clarity_session_recorder';
import { TextMeasurerToken } from '../platform/text_measurer';
import { CanvasTextMeasurer } from '../platform/text_measurer/canvas_text_measurer';
import { WebViewCookieStoreToken } from '../platform/webview_cookie_store';
import { addPostFrameCallback } from '../toolkit';
import { dependencyContainer } from './container';
import { DocumentCookieStore } from '../platform/webview_cookie_store/document_cookie_store';

/** The adapters of the page inside the host's WebView. */
export function productionPlatform(rootElement: HTMLElement): StartupPlatform {
  const settings = readBuildSettings();
  const deviceInfo = new UserAgentDeviceInfo();
  const crashReporter = new SentryCrashReporter();
  const mapSdk = new LeafletMapSdk(settings.mapTileUrl);
  // Called before the platform object is returned, so it runs ahead of both the container
  // registrations and the first render.
  mapSdk.prefetch();
  return {
    settings,
    // Registers the adapters in the shared container, so it has to run before anything looks these
    // tokens up.
    bindUserInterface: () => {
      const bridge = findHostBridge(window, settings.hostBridgeName);
      // Without a bridge the page logs a warning and carries on: no host channel and no
      // platform-view sink are bound, but the transport, cookie store, map, text, image and
      // location adapters below are still registered.
      if (bridge === null) {
        logger.warning(`[초기화] 호스트 브리지(${settings.hostBridgeName})가 없습니다`);
      } else {
        dependencyContainer.registerSingleton(
          HostChannelToken,
          () => new WebViewHostChannel(bridge, { callTimeoutMs: settings.hostCallTimeoutMs }),
        );
        // The native ad view's placement travels on the same bridge as the method calls.
        bindPlatformViewSink((message) => {
          // The channel is looked up for each message instead of being captured, so the sink
          // follows whatever the container holds at that moment.
          const channel = dependencyContainer.get(HostChannelToken);
          // `post` is used on the WebView implementation only; with another kind of channel under
          // the token, the placement message is dropped.
          if (channel instanceof WebViewHostChannel) {
            // The message's own fields are spread beside `channel` and `kind`, not nested, and
            // `kind` marks the envelope as a view placement.
            channel.post({ channel: channel.name, kind: 'platformView', ...message });
          }
        });
      }
      // The body limit comes from the build settings and is handed over when the transport is
      // constructed.
      dependencyContainer.registerSingleton(
        TransportToken,
        () => new FetchTransport({ maxBodyBytes: settings.maxResponseBodyBytes }),
      );
      dependencyContainer.registerSingleton(
        WebViewCookieStoreToken,
        () => new DocumentCookieStore(),
      );
      // Hands out the instance on which `prefetch` was called, the same one returned as `mapSdk`
      // below; constructing another here would leave that work on an object the map does not use.
      dependencyContainer.registerSingleton(MapViewFactoryToken, () => mapSdk);
      dependencyContainer.registerSingleton(TextMeasurerToken, () => new CanvasTextMeasurer());
      dependencyContainer.registerSingleton(ImageLoaderToken, () => new HtmlImageLoader());
      dependencyContainer.registerSingleton(
        LocationServiceToken,
        () => new GeolocationLocationService(),
      );
    },
    bindings: {
      // The store is constructed synchronously, and the promise is there to satisfy the binding's
      // asynchronous type. Each call creates a new store object.
      preferenceStore: () => Promise.resolve(new LocalStoragePreferenceStore()),
      deviceInfo,
    },
    mapSdk,
    sessionRecorder: new ClaritySessionRecorder(),
    crashReporter,
    // Meant to be called once: React expects a single `createRoot` per element, with later updates
    // going through that root.
    render: (root: ReactNode) => {
      // In development builds StrictMode renders components twice and runs effects an extra time,
      // so effects in the tree must clean up after themselves.
      createRoot(rootElement).render(<StrictMode>{root}</StrictMode>);
      // The first request needs the cookie library: it loads while the map starts rather
      // than when that request is made, and after the first frame rather than before it.
      addPostFrameCallback(() => {
        // This is only an early load and nothing waits for it. The empty handler keeps a failure
        // from surfacing as an unhandled promise rejection.
        loadCookieLibrary().catch(() => undefined);
      });
    },
  };
}

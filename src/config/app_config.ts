import { dependencyContainer, Token } from '../core/container/dependency_container';
import { readBuildSettings, type BuildSettings } from './build_settings';

export interface HostEnvironmentValues {
  readonly appKey: string;
  readonly webDomainUrl: string;
  readonly apiCodeApiUrl: string;
  readonly generalApiUrl: string;
}

/** The environment of the running module: one per process, set once at start-up. */
export class AppConfig {
  private constructor(
    readonly appKey: string,
    readonly webDomainUrl: string,
    readonly apiCodeApiUrl: string,
    readonly generalApiUrl: string,
    readonly displayApiUrl: string,
    readonly dmpApiUrl: string,
    readonly dmpApiKey: string,
  ) {
    Object.freeze(this);
  }

  static dev(
    host: HostEnvironmentValues,
    settings: BuildSettings = readBuildSettings(),
  ): AppConfig {
    return AppConfig.nonProduction(host, settings.displayApiUrl.dev, settings);
  }

  static stg(
    host: HostEnvironmentValues,
    settings: BuildSettings = readBuildSettings(),
  ): AppConfig {
    return AppConfig.nonProduction(host, settings.displayApiUrl.stg, settings);
  }

  /** Development and staging share the gateway and its key; only the display API differs. */
  private static nonProduction(
    host: HostEnvironmentValues,
    displayApiUrl: string,
    settings: BuildSettings,
  ): AppConfig {
    return new AppConfig(
      host.appKey,
      host.webDomainUrl,
      host.apiCodeApiUrl,
      host.generalApiUrl,
      displayApiUrl,
      settings.dmpApiUrl.nonProd,
      settings.dmpApiKey.nonProd,
    );
  }

  /** Defaults replace only absent values: an empty text from the host stays empty. */
  static prod(
    host: Partial<HostEnvironmentValues> = {},
    settings: BuildSettings = readBuildSettings(),
  ): AppConfig {
    const d = settings.prodDefaults;
    return new AppConfig(
      host.appKey ?? '',
      host.webDomainUrl ?? d.webDomainUrl,
      host.apiCodeApiUrl ?? d.apiCodeApiUrl,
      host.generalApiUrl ?? d.generalApiUrl,
      settings.displayApiUrl.prod,
      settings.dmpApiUrl.prod,
      settings.dmpApiKey.prod,
    );
  }

  /** Kept by the container, so the one test reset clears it with everything else. */
  static get current(): AppConfig | null {
    return dependencyContainer.find(AppConfigToken);
  }

  /** Start-up sets the configuration once; later calls keep the first one. */
  static setCurrent(config: AppConfig): boolean {
    if (dependencyContainer.isRegistered(AppConfigToken)) return false;
    dependencyContainer.registerSingleton(AppConfigToken, () => config);
    return true;
  }

  /** Tests start a case without a configuration (the test set-up's reset does it too). */
  static resetForTesting(): void {
    dependencyContainer.forget(AppConfigToken);
  }

  /** The key never appears in text: this form ends up in logs. */
  toString(): string {
    return (
      `AppConfig(appKey: ${this.appKey}, webDomainUrl: ${this.webDomainUrl}, ` +
      `apiCodeApiUrl: ${this.apiCodeApiUrl}, generalApiUrl: ${this.generalApiUrl}, ` +
      `displayApiUrl: ${this.displayApiUrl}, dmpApiUrl: ${this.dmpApiUrl}, dmpApiKey: <hidden>)`
    );
  }
}

/** The configuration start-up sets; its constructor is private, so it is kept by token. */
export const AppConfigToken = new Token<AppConfig>('AppConfig');

/*
 * Builds page addresses from the configuration and build settings at the moment of each call.
 * Nothing is cached, so a changed configuration shows in the next address.
 */
import { AppConfig } from '../../config/app_config';
import { readBuildSettings } from '../../config/build_settings';

/** Product web pages under the current web domain. */
export class AppUrls {
  static get baseDomain(): string {
    return AppConfig.current?.webDomainUrl ?? '';
  }

  static get locationAgreementFull(): string {
    return `${AppUrls.baseDomain}/service-center/terms/location-based-services`;
  }

  static get locationAgreementShort(): string {
    return `${AppUrls.baseDomain}/service-center/terms/short`;
  }

  /** A page of the service's mobile web site, as analytics page views name it. */
  static mobileWebPage(path: string): string {
    // The path is appended as it stands, so the caller supplies the leading slash if one is
    // needed.
    return `${readBuildSettings().mobileWebUrl}${path}`;
  }

  static getFilterUrl(filterValue?: string | null, scrollSection?: string | null): string {
    const pairs: [string, string][] = [
      ['recruitListType', 'AREA_MAP_PIN'],
      ['exclude', 'area'],
    ];
    // A truthiness test leaves the parameter out for null, undefined and empty text alike.
    if (filterValue) pairs.push(['filterValue', filterValue]);
    if (scrollSection) pairs.push(['scrollSection', scrollSection]);
    // Only the values are encoded, as the keys are fixed plain words. A filter value of `a b`
    // gives `recruitListType=AREA_MAP_PIN&exclude=area&filterValue=a%20b`.
    const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `${AppUrls.baseDomain}/jobs/search/detail-conditions-hub?${query}`;
  }
}

import { AppConfig } from '../../config/app_config';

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

  static getFilterUrl(filterValue?: string | null, scrollSection?: string | null): string {
    const pairs: [string, string][] = [
      ['recruitListType', 'AREA_MAP_PIN'],
      ['exclude', 'area'],
    ];
    if (filterValue) pairs.push(['filterValue', filterValue]);
    if (scrollSection) pairs.push(['scrollSection', scrollSection]);
    const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `${AppUrls.baseDomain}/jobs/search/detail-conditions-hub?${query}`;
  }
}

/** The pins every placement figure places: a spiral of n workplaces around the city hall. */
import { CodeItem } from '../../src/domain/model/api_code/code_item_model';
import { MapPin } from '../../src/domain/model/wokamap/map_pin_model';

export const BENCH_CENTRE = { latitude: 37.5662952, longitude: 126.97794509999994 };
const CODES = ['100', '101', '102', '103', '300', '301', '400', '600', '700', '800', '900'];

export function benchPins(n: number): MapPin[] {
  const pay = new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' });
  return Array.from(
    { length: n },
    (_, i) =>
      new MapPin({
        pinId: `pin${i}`,
        latitude: BENCH_CENTRE.latitude + 0.012 * Math.sqrt(i / n) * Math.sin(i * 2.4),
        longitude: BENCH_CENTRE.longitude + 0.015 * Math.sqrt(i / n) * Math.cos(i * 2.4),
        pinIconCode: CODES[i % CODES.length] ?? '100',
        recruitTotalCount: 1 + (i % 4),
        recruitNos: Array.from({ length: 1 + (i % 4) }, (_, j) => i * 10 + j),
        salary: String(9860 + (i % 7) * 500),
        payType: pay,
        companyName: `가게 ${i}`,
      }),
  );
}

/** The batching every side shares: 30 at a time, 10 ms apart. */
export const BATCH = 30;
export const PAUSE_MS = 10;
export const pause = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

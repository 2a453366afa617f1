import { writeJson } from '@/core/values/json_writer';
import { body, defineBody, int, list, readBodyListText, text } from '../common/wire_body';

/** One behaviour-log record. */
export const DmpLogItemDto = defineBody('DmpLogItemDto', {
  recruitNo: int().required(),
  serviceName: text().withDefault('WK'),
  space: text().required(),
  logType: text().required(),
  // The default is not what this module sends: every record it makes sets "ANDROID|ANDROID_APP".
  clientType: text().withDefault('IOS|IOS_APP'),
  memberNo: int(),
  memberType: text(),
  searchKeyword: text(),
  pageNo: int(),
  pageIndex: int(),
  urlPath: text(),
  createdDateTime: text().required(),
  userAgent: text(),
  gender: text(),
  age: int(),
  appKeyNo: int(),
  sourceCode: int(),
  budgetId: text(),
  jobId: text(),
  appVersion: text(),
});
export type DmpLogItemDto = InstanceType<typeof DmpLogItemDto>;

/** One upload to the behaviour-log API, and one entry of the offline queue. */
export const DmpLogRequestDto = defineBody('DmpLogRequestDto', {
  logs: list(body(DmpLogItemDto)).required(),
});
export type DmpLogRequestDto = InstanceType<typeof DmpLogRequestDto>;

/** The offline queue's stored text: a compact JSON array of upload bodies, in queue order. */
export function encodeDmpLogQueue(entries: readonly DmpLogRequestDto[]): string {
  return writeJson(entries);
}

/**
 * Reads the offline queue's stored text; a missing or empty text is an empty queue.
 * Throws `WireFormatError` when any entry is unreadable: the queue is read whole or not at all.
 */
export function decodeDmpLogQueue(stored: string | null | undefined): readonly DmpLogRequestDto[] {
  if (stored === null || stored === undefined || stored === '') return [];
  return readBodyListText(DmpLogRequestDto, stored);
}

/*
 * Holds the details of a failed request in a frozen record and writes them as text, one field per
 * line. The caller supplies every value, including the code and the timestamp; nothing is derived
 * here.
 */
import { textOf } from '../../core/utils/text_form';
import { AppError } from './app_error';

export type NetWorkErrorCode =
  'NETWORK_ERROR' | 'BAD_REQUEST' | 'UNAUTHORIZED' | 'NOT_FOUND' | 'SERVER_ERROR' | 'API_ERROR';

export interface NetWorkErrorFields {
  readonly code: NetWorkErrorCode;
  readonly status: number;
  readonly timestamp: string;
  readonly message: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly domain: string;
  readonly desc: string;
  readonly data?: unknown;
}

/** The one shape of a failed request that repositories and screens see. */
export class NetWorkError extends AppError {
  readonly code: NetWorkErrorCode;
  readonly status: number;
  readonly timestamp: string;
  readonly message: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly domain: string;
  readonly desc: string;
  readonly data: unknown;

  constructor(fields: NetWorkErrorFields) {
    super();
    this.code = fields.code;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
    this.message = fields.message;
    this.baseUrl = fields.baseUrl;
    this.path = fields.path;
    this.domain = fields.domain;
    this.desc = fields.desc;
    // Missing data stays undefined; `CommonError` turns it into null.
    this.data = fields.data;
    // A subclass could not set fields of its own after `super()`, because the object is already
    // frozen by then.
    Object.freeze(this);
  }

  override toString(): string {
    // `data` is written out too, so whatever the request left there appears wherever this text
    // goes.
    return [
      `code: ${this.code}`,
      `status: ${this.status}`,
      `timestamp: ${this.timestamp}`,
      `message: ${this.message}`,
      `baseUrl: ${this.baseUrl}`,
      `path: ${this.path}`,
      `domain: ${this.domain}`,
      `desc: ${this.desc}`,
      `data: ${textOf(this.data)}`,
    ].join('\n');
  }
}

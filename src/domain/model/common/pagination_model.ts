import { defineRecord, field } from '../../../core/values/value_record';

/** The page wanted: page numbers count from 1. */
export class PaginationReq extends defineRecord('PaginationReq', {
  page: field.int,
  size: field.int,
}) {}

/** Page information of an answer. */
export class PaginationRes extends defineRecord('PaginationRes', {
  page: field.int,
  size: field.int,
  totalCount: field.int,
}) {}

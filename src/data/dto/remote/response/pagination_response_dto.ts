/*
 * Carries an answer's page position and total as whole numbers, null when absent.
 */
import { defineBody, int } from '../common/wire_body';

export const PaginationResponseDto = defineBody('PaginationResponseDto', {
  page: int(),
  size: int(),
  totalCount: int(),
});
export type PaginationResponseDto = InstanceType<typeof PaginationResponseDto>;

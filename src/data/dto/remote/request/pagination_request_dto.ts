/*
 * Page number and size, both optional, in a body that can be read as well as written.
 */
import { defineBody, int } from '../common/wire_body';

export const PaginationRequestDto = defineBody('PaginationRequestDto', {
  page: int(),
  size: int(),
});
export type PaginationRequestDto = InstanceType<typeof PaginationRequestDto>;

/*
 * Request body whose posting number is required, while an unset scrap state is written as null.
 */
import { bool, defineRequestBody, int } from '../common/wire_body';

export const AddScrapForMapBffRequestDto = defineRequestBody('AddScrapForMapBffRequestDto', {
  recruitNo: int().required(),
  scrap: bool(),
});
export type AddScrapForMapBffRequestDto = InstanceType<typeof AddScrapForMapBffRequestDto>;

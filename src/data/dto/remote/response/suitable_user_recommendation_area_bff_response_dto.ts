/*
 * Joins two separate lists, recommended areas with numeric coordinates and towns as code entries,
 * under one result code. Each list may be absent on its own, but one wrongly typed element refuses
 * the whole answer.
 */
import { body, bool, defineBody, int, list, text } from '../common/wire_body';
import { CodeDto } from './code_dto';
import { RecommendAreaDto } from './recommend_area_dto';

/** The member's recommended areas (near home, near school). */
export const SuitableUserRecommendationAreaBffResponseDto = defineBody(
  'SuitableUserRecommendationAreaBffResponseDto',
  {
    resultCode: int(),
    resultMessage: text(),
    recommendAreas: list(body(RecommendAreaDto)),
    townSimpleSearchConditions: list(body(CodeDto)),
    suitableConditionExist: bool(),
  },
);
export type SuitableUserRecommendationAreaBffResponseDto = InstanceType<
  typeof SuitableUserRecommendationAreaBffResponseDto
>;

import { code } from '../common/key_value_desc_dto';
import { body, defineBody, list, text } from '../common/wire_body';
import { DefaultBffRecruitDto } from './default_bff_recruit_dto';

/** One titled section of postings; also the whole answer for the postings of map pins. */
export const BaseRecruitBffListDto = defineBody('BaseRecruitBffListDto', {
  listSectionType: code(),
  title: text(),
  tags: list(text()),
  productCode: text(),
  productCodeForStatistics: text(),
  smartRecommendationCode: text(),
  recruitListCode: text(),
  collection: list(body(DefaultBffRecruitDto)),
  debugQuery: text(),
});
export type BaseRecruitBffListDto = InstanceType<typeof BaseRecruitBffListDto>;

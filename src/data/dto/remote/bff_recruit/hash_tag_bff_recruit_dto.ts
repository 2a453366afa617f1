import { code } from '../common/key_value_desc_dto';
import { defineBody, text } from '../common/wire_body';

/** One hash tag or skill tag of a posting. */
export const HashTagBffRecruitDto = defineBody('HashTagBffRecruitDto', {
  hashTagType: code(),
  // The server spells the tag's text "hasTag".
  hasTag: text(),
});
export type HashTagBffRecruitDto = InstanceType<typeof HashTagBffRecruitDto>;

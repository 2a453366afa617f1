import { code } from '../common/key_value_desc_dto';
import { bool, defineBody, int, list, real, text } from '../common/wire_body';

/** One map pin: a workplace and the postings at it. */
export const PinBffListDto = defineBody('PinBffListDto', {
  pinId: text(),
  latitude: real(),
  longitude: real(),
  summary: text(),
  pinIconCode: text(),
  recruitTotalCount: int(),
  recruitNos: list(int()),
  salary: text(),
  payType: code(),
  // As the search engine sends it; it may hold numeric character references.
  companyName: text(),
  isTrainee: bool(),
});
export type PinBffListDto = InstanceType<typeof PinBffListDto>;

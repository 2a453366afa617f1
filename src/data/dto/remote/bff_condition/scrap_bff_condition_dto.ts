import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, int, list, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const ScrapBffConditionRequestDto = defineRequestBody('ScrapBffConditionRequestDto', {
  scrapFolderNo: int(),
  recruitPostStatusType: text(),
  recruitNos: list(int()).required(),
});
export type ScrapBffConditionRequestDto = InstanceType<typeof ScrapBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const ScrapBffConditionResponseDto = defineBody('ScrapBffConditionResponseDto', {
  scrapFolderNo: int(),
  recruitPostStatusType: code(),
  recruitNos: list(int()),
});
export type ScrapBffConditionResponseDto = InstanceType<typeof ScrapBffConditionResponseDto>;

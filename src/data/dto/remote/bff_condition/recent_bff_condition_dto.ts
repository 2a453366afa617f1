import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, int, list, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const RecentBffConditionRequestDto = defineRequestBody('RecentBffConditionRequestDto', {
  recruitPostStatusType: text(),
  recruitNos: list(int()).required(),
});
export type RecentBffConditionRequestDto = InstanceType<typeof RecentBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const RecentBffConditionResponseDto = defineBody('RecentBffConditionResponseDto', {
  recruitPostStatusType: code(),
  recruitNos: list(int()),
});
export type RecentBffConditionResponseDto = InstanceType<typeof RecentBffConditionResponseDto>;

import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const MiniJobBffConditionRequestDto = defineRequestBody('MiniJobBffConditionRequestDto', {
  miniJobShortTimeType: text(),
  miniJobShortWeekType: text(),
});
export type MiniJobBffConditionRequestDto = InstanceType<typeof MiniJobBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const MiniJobBffConditionResponseDto = defineBody('MiniJobBffConditionResponseDto', {
  miniJobShortTimeType: code(),
  miniJobShortWeekType: code(),
});
export type MiniJobBffConditionResponseDto = InstanceType<typeof MiniJobBffConditionResponseDto>;

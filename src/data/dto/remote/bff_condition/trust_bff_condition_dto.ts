import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const TrustBffConditionRequestDto = defineRequestBody('TrustBffConditionRequestDto', {
  trustType: text(),
});
export type TrustBffConditionRequestDto = InstanceType<typeof TrustBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const TrustBffConditionResponseDto = defineBody('TrustBffConditionResponseDto', {
  trustType: code(),
});
export type TrustBffConditionResponseDto = InstanceType<typeof TrustBffConditionResponseDto>;

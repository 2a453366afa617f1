import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const SpecUpBffConditionRequestDto = defineRequestBody('SpecUpBffConditionRequestDto', {
  specUpExpType: text(),
  specUpAbilityType: text(),
  specUpBonusType: text(),
  brandCode: text(),
});
export type SpecUpBffConditionRequestDto = InstanceType<typeof SpecUpBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const SpecUpBffConditionResponseDto = defineBody('SpecUpBffConditionResponseDto', {
  specUpExpType: code(),
  specUpAbilityType: code(),
  specUpBonusType: code(),
  brandCode: text(),
});
export type SpecUpBffConditionResponseDto = InstanceType<typeof SpecUpBffConditionResponseDto>;

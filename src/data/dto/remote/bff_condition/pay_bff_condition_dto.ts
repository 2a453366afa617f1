import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, int, list, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const PayBffConditionRequestDto = defineRequestBody('PayBffConditionRequestDto', {
  payType: text(),
  moreThanWon: int(),
  lessThanWon: int(),
  payAddType: list(text()).required(),
});
export type PayBffConditionRequestDto = InstanceType<typeof PayBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const PayBffConditionResponseDto = defineBody('PayBffConditionResponseDto', {
  payType: code(),
  moreThanWon: int(),
  lessThanWon: int(),
  payAddType: list(text()),
});
export type PayBffConditionResponseDto = InstanceType<typeof PayBffConditionResponseDto>;

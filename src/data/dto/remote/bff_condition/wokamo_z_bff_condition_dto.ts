/*
 * Pairs the sent and received forms of one condition that nests a pay condition. Each side must
 * nest the pay body of its own direction: the sent one holds payType as a key text and requires
 * payAddType, while the received one reads payType as a coded value and lets the list be absent.
 */
import { code } from '../common/key_value_desc_dto';
import { body, bool, defineBody, defineRequestBody, int, list, text } from '../common/wire_body';
import { PayBffConditionRequestDto, PayBffConditionResponseDto } from './pay_bff_condition_dto';

/** Sent: codes as their key texts, lists never absent. */
export const WokamoZBffConditionRequestDto = defineRequestBody('WokamoZBffConditionRequestDto', {
  wishAreaNo: int(),
  recommendationCategory: text(),
  quickStart: bool(),
  excludeHomeWork: bool(),
  payCondition: body(PayBffConditionRequestDto),
  parts: list(text()).required(),
  excludeDuplication: bool(),
});
export type WokamoZBffConditionRequestDto = InstanceType<typeof WokamoZBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const WokamoZBffConditionResponseDto = defineBody('WokamoZBffConditionResponseDto', {
  wishAreaNo: int(),
  recommendationCategory: code(),
  quickStart: bool(),
  excludeHomeWork: bool(),
  payCondition: body(PayBffConditionResponseDto),
  parts: list(text()),
  excludeDuplication: bool(),
});
export type WokamoZBffConditionResponseDto = InstanceType<typeof WokamoZBffConditionResponseDto>;

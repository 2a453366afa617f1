import { code } from '../common/key_value_desc_dto';
import { bool, defineBody, defineRequestBody, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const TeenagerBffConditionRequestDto = defineRequestBody('TeenagerBffConditionRequestDto', {
  teenagerTimeType: text(),
  teenagerPartType: text(),
  writableEmploymentContract: bool(),
});
export type TeenagerBffConditionRequestDto = InstanceType<typeof TeenagerBffConditionRequestDto>;

/** Received: codes as coded values, every key optional. */
export const TeenagerBffConditionResponseDto = defineBody('TeenagerBffConditionResponseDto', {
  teenagerTimeType: code(),
  teenagerPartType: code(),
  writableEmploymentContract: bool(),
});
export type TeenagerBffConditionResponseDto = InstanceType<typeof TeenagerBffConditionResponseDto>;

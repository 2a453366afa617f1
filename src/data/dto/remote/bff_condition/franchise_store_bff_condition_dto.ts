import { code } from '../common/key_value_desc_dto';
import { defineBody, defineRequestBody, text } from '../common/wire_body';

/** Sent: codes as their key texts, lists never absent. */
export const FranchiseStoreBffConditionRequestDto = defineRequestBody(
  'FranchiseStoreBffConditionRequestDto',
  {
    franchiseStoreType: text(),
  },
);
export type FranchiseStoreBffConditionRequestDto = InstanceType<
  typeof FranchiseStoreBffConditionRequestDto
>;

/** Received: codes as coded values, every key optional. */
export const FranchiseStoreBffConditionResponseDto = defineBody(
  'FranchiseStoreBffConditionResponseDto',
  {
    franchiseStoreType: code(),
  },
);
export type FranchiseStoreBffConditionResponseDto = InstanceType<
  typeof FranchiseStoreBffConditionResponseDto
>;

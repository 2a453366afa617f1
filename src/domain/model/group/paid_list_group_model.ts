import { defineRecord, field } from '../../../core/values/value_record';
import type { BaseRecruitList } from './base_recruit_list_model';

/** Sections of paid listing products, carried as received. */
export class PaidListGroup extends defineRecord('PaidListGroup', {
  mobileTopBanner: field.record<BaseRecruitList>(),
  mobileBanner: field.record<BaseRecruitList>(),
  pcFranchiseBox: field.record<BaseRecruitList>(),
  pcGrand: field.record<BaseRecruitList>(),
  pcGrandGold: field.record<BaseRecruitList>(),
  pcFocus: field.record<BaseRecruitList>(),
  pcFocusGold: field.record<BaseRecruitList>(),
  pcSpecial: field.record<BaseRecruitList>(),
  pcSpecialGold: field.record<BaseRecruitList>(),
}) {}

import { defineRecord, field } from '../../../core/values/value_record';
import type { BaseRecruitList } from './base_recruit_list_model';

/** Further themed sections, carried as received. */
export class AdditionalListGroup extends defineRecord('AdditionalListGroup', {
  shortTerm: field.record<BaseRecruitList>(),
  apply: field.record<BaseRecruitList>(),
  smart: field.record<BaseRecruitList>(),
  recent: field.record<BaseRecruitList>(),
  part: field.record<BaseRecruitList>(),
  nearbyTown: field.record<BaseRecruitList>(),
  myTown: field.record<BaseRecruitList>(),
  keyword: field.record<BaseRecruitList>(),
  homework: field.record<BaseRecruitList>(),
  brand: field.record<BaseRecruitList>(),
  wokamoZRecommendation: field.record<BaseRecruitList>(),
}) {}

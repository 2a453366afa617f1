// The prompts to create, open or complete a résumé.
import { KeyValueDescDtoInt } from '../common/key_value_desc_dto';
import { body, bool, defineBody, int, text } from '../common/wire_body';

/**
 * Besides the display flag, tells whether a temporary résumé exists and gives a count. A title
 * sent along with it is ignored, since that key is not declared.
 */
export const EncourageResumeCreationBffContentsDto = defineBody(
  'EncourageResumeCreationBffContentsDto',
  {
    display: bool(),
    existsTempResume: bool(),
    recruitTotalCount: int(),
  },
);
/**
 * Type and constant share a name, so a single import serves both for reading JSON and for
 * annotating instances.
 */
export type EncourageResumeCreationBffContentsDto = InstanceType<
  typeof EncourageResumeCreationBffContentsDto
>;

/**
 * Only the flag travels; a null display means the key was absent, which is not the same as false.
 */
export const EncourageResumeOpenBffContentsDto = defineBody('EncourageResumeOpenBffContentsDto', {
  display: bool(),
});
export type EncourageResumeOpenBffContentsDto = InstanceType<
  typeof EncourageResumeOpenBffContentsDto
>;

export const EncourageResumeUpdateAreaBffContentsDto = defineBody(
  'EncourageResumeUpdateAreaBffContentsDto',
  { display: bool() },
);
export type EncourageResumeUpdateAreaBffContentsDto = InstanceType<
  typeof EncourageResumeUpdateAreaBffContentsDto
>;

/**
 * The mapping type is a nested body whose value is an integer, so 3.9 is read as 3. The work day,
 * work time and period fields are bare integers here, not coded values.
 */
export const EncourageResumeUpdateKeywordBffContentsDto = defineBody(
  'EncourageResumeUpdateKeywordBffContentsDto',
  {
    display: bool(),
    searchKeywordMappingType: body(KeyValueDescDtoInt),
    keyword: text(),
    wishAreaCode: text(),
    jobTypeCode: text(),
    workDayType: int(),
    workTimeType: int(),
    wishWorkPeriod: int(),
    wishPartCode: text(),
  },
);
export type EncourageResumeUpdateKeywordBffContentsDto = InstanceType<
  typeof EncourageResumeUpdateKeywordBffContentsDto
>;

/**
 * Adds the number of the résumé and its last education as text to the display flag.
 */
export const EncourageResumeUpdateEducationBffContentsDto = defineBody(
  'EncourageResumeUpdateEducationBffContentsDto',
  {
    display: bool(),
    resumeNo: int(),
    lastEducation: text(),
  },
);
export type EncourageResumeUpdateEducationBffContentsDto = InstanceType<
  typeof EncourageResumeUpdateEducationBffContentsDto
>;

/**
 * Has the same shape as the area prompt but stays a separate body under its own name.
 */
export const EncourageResumeUpdatePreferenceBffContentsDto = defineBody(
  'EncourageResumeUpdatePreferenceBffContentsDto',
  { display: bool() },
);
export type EncourageResumeUpdatePreferenceBffContentsDto = InstanceType<
  typeof EncourageResumeUpdatePreferenceBffContentsDto
>;

import { body, bool, defineBody, list, text } from '../common/wire_body';

export const FilterTitleDto = defineBody('FilterTitleDto', {
  id: text(),
  title: text(),
  active: bool(),
});
export type FilterTitleDto = InstanceType<typeof FilterTitleDto>;

/** The filter titles in the server's order; an answer without "content" is unreadable. */
export const FilterTitlesBffResponseDto = defineBody('FilterTitlesBffResponseDto', {
  content: list(body(FilterTitleDto)).required(),
});
export type FilterTitlesBffResponseDto = InstanceType<typeof FilterTitlesBffResponseDto>;

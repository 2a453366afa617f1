import { defineBody, int, list, text } from '../common/wire_body';

/** The answer of the scrap request. */
export const AddScrapForMapBffResponseDto = defineBody('AddScrapForMapBffResponseDto', {
  resultCode: int(),
  resultMessage: text(),
  partName: list(text()),
  // The server's spelling of the employment-type names.
  empmntName: list(text()),
  corpName: text(),
  partValue4: text(),
});
export type AddScrapForMapBffResponseDto = InstanceType<typeof AddScrapForMapBffResponseDto>;

export { sandboxPlugin } from './vite_plugin.ts';
export {
  createSandbox,
  MOUNTS,
  SANDBOX_PREFIX,
  startSandboxServer,
  type Sandbox,
  type SandboxOptions,
  type SandboxServer,
  type SandboxState,
  type RequestRecord,
} from './sandbox.ts';
export {
  ENDPOINT_NAMES,
  Faults,
  parseFaultMode,
  type EndpointName,
  type FaultMode,
  type FaultTarget,
} from './faults.ts';
export {
  buildDataSet,
  generateDataSet,
  DEFAULT_POSTING_COUNT,
  DEFAULT_SEED,
  FIRST_RECRUIT_NO,
  INDUSTRIES,
  type DataSet,
  type DataSetOptions,
  type Place,
  type Posting,
} from './data_set.ts';
export {
  bodyText,
  filterTitlesBody,
  mapSearchBody,
  mapSearchBodyWithPins,
  nearbyHotSpotBody,
  pinPostingsBody,
  placesInCircle,
  placeSearchBody,
  postingBody,
  postingSearchBody,
  recommendationAreaBody,
  reverseGeocodeBody,
  savedConditionBody,
  scrapBody,
} from './bodies.ts';
export { createRandom, type Random } from './random.ts';
export { addressAt, DISTRICTS, HOT_SPOTS, STATIONS, UNIVERSITIES } from './geography.ts';

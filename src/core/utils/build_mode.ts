/** True in the build the host ships; development and test builds are debug builds. */
export function isReleaseBuild(): boolean {
  return import.meta.env.PROD;
}

// The parts of the reporter's SDK the adapter calls, loaded as one chunk on demand; naming
// them here keeps the rest of the SDK (replay, feedback, ...) out of the build.
export {
  addBreadcrumb,
  captureException,
  init,
  setHttpStatus,
  startInactiveSpan,
  type Span,
} from '@sentry/react';

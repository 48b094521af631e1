// The platform layers log failures too, and may not import the app: the summary lives with the
// crash reporter.
export { failureSummary } from '../platform/crash/failureSummary';

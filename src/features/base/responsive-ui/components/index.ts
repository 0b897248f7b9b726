export { DimensionsDetector, type DimensionsDetectorProps } from './DimensionsDetector';
export { makeAspectRatioAware, type AspectRatioAwareProps } from './makeAspectRatioAware';

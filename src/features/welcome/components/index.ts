export { default as BlankPage } from './BlankPage';
export { default as CameraPreviewBackdrop } from './CameraPreviewBackdrop';
export { default as WelcomePage } from './WelcomePage';

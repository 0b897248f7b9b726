export { Alert } from './Alert';
export { AlertHost } from './AlertHost';
export type { AlertButton, AlertOptions, AlertStatic } from './types';

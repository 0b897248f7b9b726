export { default as translationInstance } from './i18next';

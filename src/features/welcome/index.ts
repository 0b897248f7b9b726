import './route';

export { default as BlankPage } from './components/BlankPage';
export * from './functions';

import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './constants';
export { setLibraryLoggerRegistry } from './middleware';
export * from './Logger';

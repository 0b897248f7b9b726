import './reducer';

export * from './actionTypes';
export * from './functions';
export { default as TestConnectionInfo } from './components/TestConnectionInfo';
export { default as TestHint } from './components/TestHint';
export { default as TestMeetingInfo } from './components/TestMeetingInfo';

import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export { default as RecentList } from './components/RecentList';
export type { RecentListState } from './reducer';

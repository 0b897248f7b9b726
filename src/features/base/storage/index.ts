import './middleware';

export { default as PersistenceRegistry, persistenceKey } from './PersistenceRegistry';
export type { PersistenceFilter } from './PersistenceRegistry';
export { localStore } from '../../../platform/storage';

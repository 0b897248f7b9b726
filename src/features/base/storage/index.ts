import './middleware';

export { default as PersistenceRegistry, persistenceKey } from './PersistenceRegistry';
export type { PersistenceFilter } from './PersistenceRegistry';
export type { FieldType, FieldTypeOf, ListShape, RecordShape, SliceShape } from './SliceShape';
export { localStore } from '../../../platform/storage';

export {
  createPersistedStore,
  readStored,
  whenLoaded,
  type LoadMark,
  type PersistedStore,
  type PersistedStoreOptions,
} from './create-persisted-store';

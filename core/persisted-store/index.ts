export { createPersistedStore, readStored, whenLoaded } from './create-persisted-store';

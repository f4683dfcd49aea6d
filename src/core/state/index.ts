export { Store } from './store';
export { useController, useStoreState } from './use_store';

export { Store } from './store';
export { useStore } from './use_store';

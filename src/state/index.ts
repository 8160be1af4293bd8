export { store, createAppStore } from './store';
export type { AppStore, AppDispatch, RootState } from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { createLoginRefresh, useLoginRefresh } from './loginRefresh';
export type { LoginRefresh } from './loginRefresh';
export * from './types';

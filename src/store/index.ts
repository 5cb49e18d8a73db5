import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { setTokenGetter } from '@/api/client';

import { loginReducer } from './login';

export const rootReducer = combineReducers({
  login: loginReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; the HTTP client reads its token from the newest one. */
export function createAppStore(preloaded?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState: preloaded });
  setTokenGetter(() => store.getState().login.token);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { LoginActions } from './login';

import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { mirrorToken, startSession } from '@/api/session';

import { adReducer } from './ad';
import { addressReducer } from './address';
import { agentReducer } from './agent';
import { certificateReducer } from './certificate';
import { courseReducer } from './course';
import { feedbackReducer } from './feedback';
import { loginReducer, setToken, SIGN_OUT } from './login';
import { messageReducer } from './message';
import { newsReducer } from './news';
import { showworkReducer } from './showwork';
import { videoCourseReducer } from './videoCourse';

const slicesReducer = combineReducers({
  showwork: showworkReducer,
  course: courseReducer,
  agent: agentReducer,
  login: loginReducer,
  address: addressReducer,
  message: messageReducer,
  feedback: feedbackReducer,
  ad: adReducer,
  videoCourse: videoCourseReducer,
  news: newsReducer,
  certificate: certificateReducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

/** The slices' reducers; a sign-out gives every slice its start state again. */
export function rootReducer(
  state: Partial<RootState> | undefined,
  action: UnknownAction,
): RootState {
  return slicesReducer(action.type === SIGN_OUT ? undefined : state, action);
}

/**
 * A fresh store, whose login slice mirrors the session's token from now on; a store made
 * with a token starts the session with it, as an app does with its stored copy.
 */
export function createAppStore(preloaded?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState: preloaded });
  mirrorToken((token) => store.dispatch(setToken(token)));
  startSession(preloaded?.login?.token ?? '');
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// Outside the store a slice's actions are reached through its group (`CourseActions.fetchData`),
// never one by one; derived views are memoised selectors of the one field they are made from.
export { AdActions } from './ad';
export { AddressActions } from './address';
export { AgentActions, getCustomPosterData, getShareData } from './agent';
export { CertificateActions } from './certificate';
export { CourseActions, getEvaluateData } from './course';
export { FeedbackActions } from './feedback';
export { LoginActions } from './login';
export { MessageActions } from './message';
export { NewsActions } from './news';
export { ShowworkActions } from './showwork';
export { VideoCourseActions } from './videoCourse';

import { HTTP, unusableAnswer } from '@/api/client';
import { isRecord } from '@/api/guards';
import { readWhoAmI, type WhoAmIRecord } from '@/api/records';
import { beginSession, endSession, renewSession, sessionToken } from '@/api/session';
import { SERVER_LOGOUT } from '@/api/settings';
import { URLS } from '@/api/urls';
import { AliyunPushUnbindAccount } from '@/utils/push';

import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

/** The who-am-I record, each field the app reads in its type. */
export type UserInfo = WhoAmIRecord;

export interface LoginState {
  token: string;
  userInfo: UserInfo;
}

export const initialLoginState: LoginState = {
  token: '',
  // Nobody yet: every field in its default, the name and the picture empty.
  userInfo: readWhoAmI({}),
};

export const SET_TOKEN = 'login/set_token';
export const SET_USERINFO = 'login/set_userinfo';
/** Every slice returns to its start: nothing of one parent is left for the next. */
export const SIGN_OUT = 'login/sign_out';

export type LoginAction =
  { type: typeof SET_TOKEN; value: string } | { type: typeof SET_USERINFO; value: UserInfo };

export function loginReducer(
  state: LoginState = initialLoginState,
  action: LoginAction | { type: string },
): LoginState {
  if (!isLoginAction(action)) return state;
  switch (action.type) {
    case SET_TOKEN:
      return { ...state, token: action.value };
    case SET_USERINFO:
      return { ...state, userInfo: action.value };
    default:
      return state;
  }
}

const isLoginAction = sliceGuard<LoginAction>('login');

/** The slice's copy of the session's token; only the session module's changes write it. */
export function setToken(token: string): LoginAction {
  return { type: SET_TOKEN, value: token };
}

export function setUserInfo(userInfo: UserInfo): LoginAction {
  return { type: SET_USERINFO, value: userInfo };
}

export function signedOut(): { type: typeof SIGN_OUT; value: null } {
  return { type: SIGN_OUT, value: null };
}

export interface LoginAnswer {
  token: string;
  [field: string]: unknown;
}

function signIn(url: string, body: Record<string, string>): AsyncAction<LoginAnswer> {
  return async (dispatch) => {
    const answer = await HTTP.POST<unknown>(url, body);
    if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') {
      throw unusableAnswer(url, 200, answer);
    }
    const token = answer.token;
    beginSession(token);
    return { ...answer, token };
  };
}

export function fetchLoginCommon(args: { username: string; password: string }) {
  return signIn(URLS.loginCommon, { username: args.username, password: args.password });
}

export function fetchLoginVerify(args: { username: string; verification_code: string }) {
  return signIn(URLS.loginVerify, {
    username: args.username,
    verification_code: args.verification_code,
  });
}

export function fetchVerifyCodeForVerifyLogin(args: { username: string }): AsyncAction<unknown> {
  return () => HTTP.GET(URLS.getVerifyForLogin(args.username));
}

export function fetchVerifyCodeForForgotPassword(args: { username: string }): AsyncAction<unknown> {
  return () => HTTP.GET(URLS.getVerifyForFogetPsd(args.username));
}

export function fetchUpdatePassword(args: {
  username: string;
  password: string;
  verification_code: string;
}): AsyncAction<unknown> {
  return () => HTTP.PUT(URLS.findPassword, args);
}

function whoamiAction(request: () => Promise<unknown>): AsyncAction<UserInfo> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'login/userInfo');
    const answer = await request();
    if (!isRecord(answer)) throw unusableAnswer(URLS.whoami, 200, answer);
    const userInfo = readWhoAmI(answer);
    if (isLatest()) dispatch(setUserInfo(userInfo));
    return userInfo;
  };
}

export function fetchWhoamI(): AsyncAction<UserInfo> {
  return whoamiAction(() => HTTP.GET(URLS.whoami));
}

export function fetchUpdateWhoamI(
  changes: Partial<Pick<UserInfo, 'realname' | 'school' | 'photo'>>,
): AsyncAction<UserInfo> {
  return whoamiAction(() => HTTP.PUT(URLS.whoami, changes));
}

/**
 * Signs the parent out: every slice back to its start, the stored token forgotten, answers
 * still on their way dropped, and the device unbound from the parent's push account (so the
 * next parent on it gets none of this one's messages). Where the build says so, the server is
 * asked to end the session too. Neither request is waited for and their failures show
 * nothing: the device has forgotten the token already.
 */
export function signOut(): AsyncAction<void> {
  return async (dispatch) => {
    const token = sessionToken();
    endSession();
    dispatch(signedOut());
    AliyunPushUnbindAccount().catch(() => {});
    if (SERVER_LOGOUT && token !== '') {
      HTTP.POST(URLS.logout, {}, { token, quiet: true }).catch(() => {});
    }
  };
}

/**
 * Another parent signed in where a session had ended: every slice back to its start and the
 * answers still on their way dropped, as at a sign-out, but the new session and its
 * who-am-I kept.
 */
export function startAfresh(userInfo: UserInfo): AsyncAction<void> {
  return async (dispatch) => {
    dispatch(signedOut());
    // The same token, a new session: the slice's copy of the token comes back with it.
    renewSession();
    dispatch(setUserInfo(userInfo));
  };
}

export const LoginActions = {
  signedOut,
  setUserInfo,
  signOut,
  startAfresh,
  fetchLoginCommon,
  fetchLoginVerify,
  fetchVerifyCodeForVerifyLogin,
  fetchVerifyCodeForForgotPassword,
  fetchUpdatePassword,
  fetchWhoamI,
  fetchUpdateWhoamI,
};

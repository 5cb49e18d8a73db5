import { HTTP, unusableAnswer } from '@/api/client';
import { field, isRecord } from '@/api/guards';
import { URLS } from '@/api/urls';
import { AliyunPushUnbindAccount } from '@/utils/push';
import { removeValue, setValue } from '@/utils/storage';

import { claimLatest, endSession } from './latest';
import { sliceGuard, type AsyncAction } from './types';

/** The who-am-I record; the server may send more fields than the app reads. */
export interface UserInfo {
  owner?: string;
  user_id?: number | string;
  avatar: string;
  name: string;
  realname?: string;
  school?: string;
  photo?: string;
  is_buy_code?: boolean;
  parent_grade?: string | number;
  quorel?: number;
  [field: string]: unknown;
}

export interface LoginState {
  token: string;
  userInfo: UserInfo;
}

export const initialLoginState: LoginState = {
  token: '',
  userInfo: { avatar: '', name: '' },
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
    dispatch(setToken(token));
    setValue('token', token);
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

/** `username` must already be encoded for a query. */
export function fetchVerifyCodeForVerifyLogin(args: { username: string }): AsyncAction<unknown> {
  return () => HTTP.GET(URLS.getVerifyForLogin(args.username));
}

/** `username` must already be encoded for a query. */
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

const TEXT_FIELDS = ['avatar', 'name', 'realname', 'school', 'photo'] as const;
const ID_FIELDS = ['user_id', 'parent_grade'] as const;

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The who-am-I record as screens may draw it: a field the app reads that came in another
 * type (an object, null, a number for a name) reads as empty, so no screen can throw on it.
 */
export function readUserInfo(answer: Record<string, unknown>): UserInfo {
  const userInfo: UserInfo = { ...answer, avatar: '', name: '' };
  for (const key of TEXT_FIELDS) {
    const value = answer[key];
    if (typeof value === 'string') userInfo[key] = value;
    else if (key in answer) userInfo[key] = '';
  }
  for (const key of ID_FIELDS) {
    const value = answer[key];
    if (isId(value)) userInfo[key] = value;
    else delete userInfo[key];
  }
  if (isId(answer.owner)) userInfo.owner = String(answer.owner);
  else delete userInfo.owner;
  if ('is_buy_code' in answer) userInfo.is_buy_code = answer.is_buy_code === true;
  if ('quorel' in answer) {
    userInfo.quorel =
      typeof answer.quorel === 'number' && Number.isFinite(answer.quorel) ? answer.quorel : 0;
  }
  return userInfo;
}

function whoamiAction(request: () => Promise<unknown>): AsyncAction<UserInfo> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'login/userInfo');
    const answer = await request();
    if (!isRecord(answer)) throw unusableAnswer(URLS.whoami, 200, answer);
    const userInfo = readUserInfo(answer);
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
 * still on their way dropped, the device unbound from the parent's push account (so the next
 * parent on it gets none of this one's messages), and the server asked to end the session.
 * Neither request is waited for and their failures show nothing: the device has forgotten the
 * token already.
 */
export function signOut(): AsyncAction<void> {
  return async (dispatch, getState) => {
    const token = field(field(getState(), 'login'), 'token');
    endSession(getState);
    dispatch(signedOut());
    removeValue('token');
    AliyunPushUnbindAccount().catch(() => {});
    if (typeof token === 'string' && token !== '') {
      HTTP.POST(URLS.logout, {}, { token, quiet: true }).catch(() => {});
    }
  };
}

export const LoginActions = {
  setToken,
  signedOut,
  setUserInfo,
  signOut,
  fetchLoginCommon,
  fetchLoginVerify,
  fetchVerifyCodeForVerifyLogin,
  fetchVerifyCodeForForgotPassword,
  fetchUpdatePassword,
  fetchWhoamI,
  fetchUpdateWhoamI,
};

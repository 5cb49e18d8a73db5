import { Server_Domain } from './settings';

export { Page_Domain, Server_Domain } from './settings';

const api = (path: string) => `${Server_Domain}${path}`;

// Arguments are inserted as given: callers encode what needs encoding.
export const URLS = {
  loginCommon: api('server/userinfo/login/'),
  loginVerify: api('server/userinfo/login_verifycode/'),
  getVerifyForLogin: (username: string) =>
    api(`server/userinfo/login_request/?username=${username}`),
  getVerifyForFogetPsd: (username: string) =>
    api(`server/userinfo/app_reset_password_request/?username=${username}`),
  findPassword: api('server/userinfo/reset_password/'),
  whoami: api('server/userinfo/whoami/'),
  userinfo: (id: string | number) => api(`server/userinfo/userinfo_with_id/${id}/`),
  logout: api('server/userinfo/logout/'),
} as const;

// What the session check says when the service reports the session gone: the update message the first
// time for this app version, the expiry message after that.

export const UPGRADED = "已升级，请重新登录";
export const EXPIRED = "登录信息过期啦,请重新登陆";

/** The message and whether the app's version is to be stored under `version`. */
export function expiryMessage(
  storedVersion: string | null,
  appVersion: string,
): { msg: string; storeVersion: boolean } {
  return storedVersion === appVersion ? { msg: EXPIRED, storeVersion: false } : { msg: UPGRADED, storeVersion: true };
}

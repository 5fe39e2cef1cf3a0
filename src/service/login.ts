import { answers } from './answers';
import { Endpoint } from './endpoint';

export class LoginApi extends Endpoint {
  // A GET that sends a text message: never sent twice on its own.
  getCode(map: { mobile: string }) {
    return this.get(answers.getCode, '/api/sms/user/code/qntra', map);
  }

  loginMethod(map: { uuid: string; code: string; channel: string }) {
    return this.post(answers.login, map, '/api/web/user/login');
  }

  loginByToken(map: { loginToken: string; channel: string }) {
    // Shares the decoder of `loginMethod`, so both ways of logging in give the same record shape.
    return this.post(answers.login, map, '/api/wx/user/one/click/login');
  }

  getUser() {
    return this.read(answers.getUser, '/api/wx/user/wish/get_user');
  }

  /**
   * The user read, to learn whether the login still stands (after a deletion whose answer was
   * lost): a 401 here says the account is gone, which the caller settles itself.
   */
  loginStatus() {
    return this.readOwnStatus(answers.getUser, '/api/wx/user/wish/get_user');
  }

  getData() {
    return this.read(answers.getData, '/api/wx/wish/tools/check_status');
  }

  getDeviceInfo() {
    return this.read(answers.getDeviceInfo, '/api/wx/user/wish/user/phone/info');
  }

  saveDeviceInfo(map: object) {
    return this.post(answers.saveDeviceInfo, map, '/api/wx/user/wish/save/user/phone/info');
  }

  /** Deletes the account, although a GET. */
  logOff() {
    // Uses `get` as `getCode` does, not the `read` of the plain lookups.
    return this.get(answers.logOff, '/api/wx/user/wish/del_user');
  }
}

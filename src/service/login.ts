import { answers } from './answers';
import { Endpoint } from './endpoint';

export class LoginApi extends Endpoint {
  getCode(map: { mobile: string }) {
    return this.get(answers.getCode, '/api/sms/user/code/qntra', map);
  }

  loginMethod(map: { uuid: string; code: string; channel: string }) {
    return this.post(answers.login, map, '/api/web/user/login');
  }

  loginByToken(map: { loginToken: string; channel: string }) {
    return this.post(answers.login, map, '/api/wx/user/one/click/login');
  }

  getUser() {
    return this.get(answers.getUser, '/api/wx/user/wish/get_user');
  }

  getData() {
    return this.get(answers.getData, '/api/wx/wish/tools/check_status');
  }

  getDeviceInfo() {
    return this.get(answers.getDeviceInfo, '/api/wx/user/wish/user/phone/info');
  }

  saveDeviceInfo(map: object) {
    return this.post(answers.saveDeviceInfo, map, '/api/wx/user/wish/save/user/phone/info');
  }

  logOff() {
    return this.get(answers.logOff, '/api/wx/user/wish/del_user');
  }
}

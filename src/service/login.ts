import type { LoginRecord, UserRecord } from '@/utils/prefs';

import { Endpoint } from './endpoint';
import type { JsonRecord } from './records';

export class LoginApi extends Endpoint {
  getCode(map: { mobile: string }) {
    return this.http().get('/api/sms/user/code/qntra', { data: map });
  }

  loginMethod(map: { uuid: string; code: string; channel: string }) {
    return this.http().post<LoginRecord>(map, '/api/web/user/login');
  }

  loginByToken(map: { loginToken: string; channel: string }) {
    return this.http().post<LoginRecord>(map, '/api/wx/user/one/click/login');
  }

  getUser() {
    return this.http().get<UserRecord>('/api/wx/user/wish/get_user');
  }

  getData() {
    return this.http().get<{ version?: string }>('/api/wx/wish/tools/check_status');
  }

  getDeviceInfo() {
    return this.http().get<JsonRecord | null>('/api/wx/user/wish/user/phone/info');
  }

  saveDeviceInfo(map: JsonRecord) {
    return this.http().post(map, '/api/wx/user/wish/save/user/phone/info');
  }

  logOff() {
    return this.http().get('/api/wx/user/wish/del_user');
  }
}

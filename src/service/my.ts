import type { UserRecord } from '@/utils/prefs';

import { Endpoint } from './endpoint';
import type { JsonRecord, Page } from './records';

type FirstPage = { current: number; size: number };

export interface MyInfo {
  user?: UserRecord;
  refresh?: unknown;
  expire?: unknown;
  volList?: unknown;
  target?: unknown;
  [field: string]: unknown;
}

export class MyApi extends Endpoint {
  getSchoolList(map: FirstPage) {
    return this.http().get<Page>('/api/wx/wish/target_list', { data: map });
  }

  getVoluntaryList(map: FirstPage) {
    return this.http().get<Page>('/api/wx/wish/vol/list/page', { data: map });
  }

  getUser() {
    return this.http().get<MyInfo>('/api/wx/user/my/info');
  }

  getMenu(map: { source: string }) {
    return this.http().get<JsonRecord[]>('/api/wx/wish/app/menu', { data: map });
  }
}

import { Endpoint } from './endpoint';
import type { JsonRecord, Page } from './records';

type IndexParams = { channel: string };
type InfoParams = { size: number; current: number; linkId: string | number; category: number };

/** The index of a logged-out user. */
export class IndexApiNologin extends Endpoint {
  getIndex(map: IndexParams) {
    return this.http().get<JsonRecord>('/api/wx/wish/h5/index', { data: map });
  }
}

export class IndexApi extends Endpoint {
  getIndex(map: IndexParams) {
    return this.http().get<JsonRecord>('/api/wx/wish/index', { data: map });
  }
}

export class InfoList extends Endpoint {
  getInfoListApp(map: InfoParams) {
    return this.http().get<Page>('/api/wx/base/wish/school/index/info/app', { data: map });
  }

  getInfoList(map: InfoParams) {
    return this.http().get<Page>('/api/wx/base/wish/school/index/info', { data: map });
  }
}

export class NoticeList extends Endpoint {
  getNoticeInfo(map: { platform: number }) {
    return this.http().get<JsonRecord[]>('/api/wx/user/index/pop/tip/list', { data: map });
  }

  // A GET although it records something: the service defines it so.
  readedNoticeInfo(map: { type: number; popId: string | number }) {
    return this.http().get('/api/wx/user/wish/upgrade/read', { data: map });
  }
}

export interface VersionRecord {
  latestVersion?: string;
  description?: string;
  [field: string]: unknown;
}

export class VersionInfoApi extends Endpoint {
  /** `platform`: 5 on Android, 6 on iOS. */
  getVersionInfo(map: { platform: number }) {
    return this.http().get<VersionRecord>('/api/app/base/app/version', { data: map });
  }
}

export class SchoolListApi extends Endpoint {
  getSchoolList(map: { current: number; size: number; outProvince: boolean }) {
    return this.http().post<Page>(map, '/api/wx/wish/school/list');
  }
}

export class WishListApi extends Endpoint {
  getVoluntaryList(map: JsonRecord) {
    return this.http().post<{ volId?: unknown }>(map, '/api/wx/wish/vol/intelligent/report');
  }
}

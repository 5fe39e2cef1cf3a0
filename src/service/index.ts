/*
 * Binds service paths to their decoders in small endpoint classes for the index, news, notices,
 * version, schools and report. A method only picks a decoder from answers, a path and a way of
 * sending; Endpoint then creates the Http, decodes the answer and reports a 401. The classes add
 * no state of their own. Choosing between read, readByPost, get and post matters, because it
 * decides whether a busy service is asked again.
 */
import { answers } from './answers';
import { Endpoint } from './endpoint';

type IndexParams = { channel: string };
type InfoParams = { size: number; current: number; linkId: string | number; category: number };

/** The index of a logged-out user. */
export class IndexApiNologin extends Endpoint {
  getIndex(map: IndexParams) {
    return this.read(answers.index, '/api/wx/wish/h5/index', map);
  }
}

export class IndexApi extends Endpoint {
  getIndex(map: IndexParams) {
    return this.read(answers.index, '/api/wx/wish/index', map);
  }
}

export class InfoList extends Endpoint {
  getInfoListApp(map: InfoParams) {
    return this.read(answers.news, '/api/wx/base/wish/school/index/info/app', map);
  }

  getInfoList(map: InfoParams) {
    return this.read(answers.news, '/api/wx/base/wish/school/index/info', map);
  }
}

export class NoticeList extends Endpoint {
  getNoticeInfo(map: { platform: number }) {
    return this.read(answers.notices, '/api/wx/user/index/pop/tip/list', map);
  }

  // A GET although it records something: the service defines it so.
  readedNoticeInfo(map: { type: number; popId: string | number }) {
    return this.get(answers.noticeRead, '/api/wx/user/wish/upgrade/read', map);
  }
}

export class VersionInfoApi extends Endpoint {
  /** `platform`: 5 on Android, 6 on iOS. */
  getVersionInfo(map: { platform: number }) {
    return this.read(answers.versionInfo, '/api/app/base/app/version', map);
  }
}

export class SchoolListApi extends Endpoint {
  getSchoolList(map: { current: number; size: number; outProvince: boolean }) {
    // Changes nothing on the service although it is a POST, so it goes through readByPost and may
    // be repeated; plain post would send it once.
    return this.readByPost(answers.schools, map, '/api/wx/wish/school/list');
  }
}

export class WishListApi extends Endpoint {
  /** Builds a report: an action, sent once. */
  getVoluntaryList(map: Record<string, unknown>) {
    return this.post(answers.report, map, '/api/wx/wish/vol/intelligent/report');
  }
}

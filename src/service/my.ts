/*
 * Fetches the My tab's lists, info and menu through `read`, with the same decoders that
 * `keptReads` runs on kept copies, so both decode alike.
 */
import { answers } from './answers';
import { Endpoint } from './endpoint';

type FirstPage = { current: number; size: number };

export class MyApi extends Endpoint {
  getSchoolList(map: FirstPage) {
    return this.read(answers.mySchools, '/api/wx/wish/target_list', map);
  }

  getVoluntaryList(map: FirstPage) {
    return this.read(answers.myWishLists, '/api/wx/wish/vol/list/page', map);
  }

  getUser() {
    return this.read(answers.myInfo, '/api/wx/user/my/info');
  }

  getMenu(map: { source: string }) {
    return this.read(answers.menu, '/api/wx/wish/app/menu', map);
  }
}

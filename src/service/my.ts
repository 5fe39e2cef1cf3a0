import { answers } from './answers';
import { Endpoint } from './endpoint';

type FirstPage = { current: number; size: number };

export class MyApi extends Endpoint {
  getSchoolList(map: FirstPage) {
    return this.get(answers.mySchools, '/api/wx/wish/target_list', map);
  }

  getVoluntaryList(map: FirstPage) {
    return this.get(answers.myWishLists, '/api/wx/wish/vol/list/page', map);
  }

  getUser() {
    return this.get(answers.myInfo, '/api/wx/user/my/info');
  }

  getMenu(map: { source: string }) {
    return this.get(answers.menu, '/api/wx/wish/app/menu', map);
  }
}

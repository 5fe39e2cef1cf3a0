import { Agreement } from '@/pages/agreement/Agreement';
import { PhotoGallery } from '@/pages/widgets/common/photoGallery/PhotoGallery';
import { LaunchGate } from '@/pages/commonPage/LaunchGate';
import { Login } from '@/pages/commonPage/Login';
import { Deletion } from '@/pages/commonPage/Deletion';
import { WishBuy } from '@/pages/buy/WishBuy';
import { Setting } from '@/pages/setting/Setting';
import { My } from '@/pages/tab/my/My';
import { WebPage } from '@/pages/webview/WebPage';

import { Handler } from '@/routers/router';

/** A name the table lacks yields nothing, so the router shows an empty page. */
export const notFoundHandler = new Handler(() => null);

export const webPageHandler = new Handler((args) => (
  <WebPage url={typeof args.url === 'string' ? args.url : ''} />
));
export const launchGateHandler = new Handler(() => <LaunchGate />);
export const loginHandler = new Handler(() => <Login />);
export const myHandler = new Handler(() => <My />);
export const wishBuyHandler = new Handler(() => <WishBuy />);
export const agreementHandler = new Handler(() => <Agreement />);
export const settingHandler = new Handler(() => <Setting />);
export const photoGalleryHandler = new Handler((args) => (
  <PhotoGallery
    photoList={Array.isArray(args.photoList) ? args.photoList : []}
    index={Number.isInteger(args.index) ? (args.index as number) : 0}
  />
));
export const deletionHandler = new Handler(() => <Deletion />);

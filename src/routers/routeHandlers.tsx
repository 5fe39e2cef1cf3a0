/*
 * Turns route arguments into page elements, with one module-level `Handler` per page for the route
 * table to register. Argument values are unknown, so the two handlers that read them check types
 * first and fall back to a default; the others ignore the map.
 */
import { Agreement } from '@/pages/agreement/agreement';
import { PhotoGallery } from '@/pages/widgets/common/photoGallery';
import { LaunchGate } from '@/pages/commonPage/launchGate';
import { Login } from '@/pages/commonPage/login';
import { Deletion } from '@/pages/commonPage/deletion';
import { WishBuy } from '@/pages/buy/wishBuy';
import { Setting } from '@/pages/setting/setting';
import { My } from '@/pages/tab/my';
import { WebPage } from '@/pages/webview/newWebview';

import { Handler } from './router';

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
/**
 * A `photoList` that is no array becomes an empty one, and an index such as 'x' or 1.5 becomes 0.
 * `Number.isInteger` does not narrow the type, hence the cast.
 */
export const photoGalleryHandler = new Handler((args) => (
  <PhotoGallery
    photoList={Array.isArray(args.photoList) ? args.photoList : []}
    index={Number.isInteger(args.index) ? (args.index as number) : 0}
  />
));
export const deletionHandler = new Handler(() => <Deletion />);

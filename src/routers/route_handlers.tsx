/*
 * Holds one ready `Handler` per page; calling its function with an argument map creates that
 * page's element. Most of them take no arguments. The two that do accept unknown values, so they
 * test each type before handing it on as a prop.
 */
import { AgreeMent } from '@/pages/agreeMent/agreement';
import { PhotpGalleryPage } from '@/pages/widgets/common/photoView';
import { JudgeLogin } from '@/pages/commonPage/jdgueLogin';
import { Login } from '@/pages/commonPage/login';
import { Deletion } from '@/pages/commonPage/deletion';
import { WishBuy } from '@/pages/buy/wishBuy';
import { Setting } from '@/pages/setting/setting';
import { My } from '@/pages/tab/my';
import { NewWebView } from '@/pages/webview/newWebview';

import { Handler } from './router';

/** A name the table lacks yields nothing, so the router shows an empty page. */
export const notFoundHandler = new Handler(() => null);

/**
 * Only a string gets through as `url`; a number or a missing key is replaced, so the prop is a
 * string either way.
 */
export const newWebviewHandler = new Handler((args) => (
  <NewWebView url={typeof args.url === 'string' ? args.url : ''} />
));
export const judgeLoginHandler = new Handler(() => <JudgeLogin />);
export const loginHandler = new Handler(() => <Login />);
export const myHandler = new Handler(() => <My />);
export const wishBuyHandler = new Handler(() => <WishBuy />);
export const agreeMentHandler = new Handler(() => <AgreeMent />);
export const settingHandler = new Handler(() => <Setting />);
/**
 * Both props have a value even for the map `{}`, which gives an empty list and index 0.
 */
export const photoViewHandler = new Handler((args) => (
  <PhotpGalleryPage
    photoList={Array.isArray(args.photoList) ? args.photoList : []}
    index={Number.isInteger(args.index) ? (args.index as number) : 0}
  />
));
export const deletionHandler = new Handler(() => <Deletion />);

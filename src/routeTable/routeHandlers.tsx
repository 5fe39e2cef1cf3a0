import { Agreement } from '@/pages/agreement/Agreement';
import { LaunchGate } from '@/pages/commonPage/LaunchGate';
import { Login } from '@/pages/commonPage/Login';
import { lazyPage } from '@/routers/lazyPage';
import { Handler } from '@/routers/router';

// The pages opened from the tab shell load on first need. The first start's pages, the login page
// and the tabs stay at hand: they must draw at once even while the service holds every connection.
const PhotoGallery = lazyPage(
  'PhotoGallery',
  async () => (await import('@/pages/widgets/common/photoGallery/PhotoGallery')).PhotoGallery,
);
const Deletion = lazyPage(
  'Deletion',
  async () => (await import('@/pages/commonPage/Deletion')).Deletion,
);
const WishBuy = lazyPage('WishBuy', async () => (await import('@/pages/buy/WishBuy')).WishBuy);
const Setting = lazyPage('Setting', async () => (await import('@/pages/setting/Setting')).Setting);
const WebPage = lazyPage('WebPage', async () => (await import('@/pages/webview/WebPage')).WebPage);

/** A name the table lacks yields nothing, so the router shows an empty page. */
export const notFoundHandler = new Handler(() => null);

export const webPageHandler = new Handler((args) => (
  <WebPage url={typeof args.url === 'string' ? args.url : ''} />
));
export const launchGateHandler = new Handler(() => <LaunchGate />);
export const loginHandler = new Handler(() => <Login />);
export const myHandler = new Handler(() => {
  // Run when first drawn, as the tab of the same page is.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { My } = require('@/pages/tab/my/My') as typeof import('@/pages/tab/my/My');
  return <My />;
});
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

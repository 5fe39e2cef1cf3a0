import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import type { Env } from '@/webApp/environment';

/** 1: the user agreement; any other kind: the privacy policy. */
export type AgreementKind = number;

export const agreementRoute = (kind: AgreementKind): string =>
  kind === 1 ? 'wish/appAgree?name=qntra&com=qz' : 'wish/appInfoAgree?name=qntra&com=qz';

/** Opens an agreement page in the web page, without token, and does not wait for it. */
export function readAgreeFun(nav: Navigation, env: Env, kind: AgreementKind): void {
  void nav.push(RouteName.webview, { url: env.plainAddress(agreementRoute(kind)), title: 'baidu' });
}

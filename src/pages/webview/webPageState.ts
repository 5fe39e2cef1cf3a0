import { settings, type BuildSettings } from '@/config';
import { urlLauncher as defaultLauncher } from '@/platform/urlLauncher';
import type { UrlLauncherPort } from '@/platform/urlLauncher/types';
import type { Navigation } from '@/routers/types';
import type { PageController } from '@/bridge/protocol';
import { logLine, writeLog } from '@/log/logLine';
import { ObservableValue } from '@/utils/observableValue';

import { COULD_NOT_LAUNCH, linkRuleOf, PAGE_FINISHED, PAGE_STARTED, titleOf } from './webPageRules';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebPageFields {
  title: string;
  progress: number;
  /** The page could not be loaded: the app's own failure view stands in its place. */
  failed: boolean;
}

export interface WebPageDeps {
  nav: Navigation;
  launcher?: UrlLauncherPort;
  config?: BuildSettings;
  /** Where the debug lines go, each as `logLine` shows it; the console by default. */
  log?: (line: string) => void;
}

/** The state of the in-app web page: the controller, the title and the load progress. */
export class WebPageState {
  /** Stored without a redraw when the web view reports its creation. */
  controller: PageController | null = null;
  readonly fields = new ObservableValue<WebPageFields>({ title: '', progress: 1.0, failed: false });
  private readonly nav: Navigation;
  private readonly launcher: UrlLauncherPort;
  private readonly config: BuildSettings;
  private readonly sink: (line: string) => void;

  constructor(
    readonly pageAddress: string,
    deps: WebPageDeps,
  ) {
    this.nav = deps.nav;
    this.launcher = deps.launcher ?? defaultLauncher;
    this.config = deps.config ?? settings;
    // On Android the console reaches the device log: a line shows only what is known harmless.
    this.sink = deps.log ?? ((line: string) => writeLog('info', line));
  }

  private log(text: string, ...values: unknown[]): void {
    this.sink(logLine(text, ...values));
  }

  private setState(change: Partial<WebPageFields>): void {
    this.fields.set({ ...this.fields.get(), ...change });
  }

  onWebViewCreated(controller: PageController): void {
    this.controller = controller;
  }

  /** The document did not load; the title stays as it was. */
  onLoadFailed(): void {
    this.setState({ failed: true, progress: 1.0 });
  }

  /** "重新加载": the failure view gives way while the web view loads the page again. */
  reloadPage(reload: () => void): void {
    this.setState({ failed: false, progress: 0.1 });
    reload();
  }

  /** `value` is the web view's integer 0..100. */
  onProgress(value: number): void {
    this.setState({ progress: value / 100 });
  }

  onPageStarted(url: string): void {
    this.log(PAGE_STARTED, url);
  }

  /** The title step; a failed evaluation leaves the previous title. */
  async onPageFinished(url: string): Promise<void> {
    this.log(PAGE_FINISHED, url);
    const controller = this.controller;
    if (!controller) return;
    let result: string;
    try {
      result = await controller.documentTitle();
    } catch {
      return;
    }
    this.setState({ title: titleOf(result) });
  }

  /**
   * The navigation decision. A launched link is always refused in the web view; when the
   * launcher cannot open it the decision ends in the error "Could not launch " + address, the
   * address as a log line shows it wherever the error ends up.
   */
  async navigationDecision(url: string): Promise<NavigationDecision> {
    switch (linkRuleOf(url, this.config.blockedUrlPrefix)) {
      case 'block':
        return 'prevent';
      case 'launch':
        if (!(await this.launcher.canLaunch(url))) {
          throw new Error(logLine(COULD_NOT_LAUNCH, url));
        }
        await this.launcher.launch(url);
        return 'prevent';
      case 'allow':
        return 'navigate';
    }
  }

  /**
   * For web views that decide synchronously: whether to let `url` load now; a launched link goes
   * on in the background and its error is logged.
   */
  shouldLoad(url: string): boolean {
    const rule = linkRuleOf(url, this.config.blockedUrlPrefix);
    if (rule === 'launch') {
      this.navigationDecision(url).catch(() => this.log(COULD_NOT_LAUNCH, url));
    }
    return rule === 'allow';
  }

  /**
   * An address the web view does not show in place (on the web: off the web app's hosts). The
   * navigation decision still applies; what it lets through opens outside the app.
   */
  async openOutside(url: string): Promise<void> {
    let decision: NavigationDecision;
    try {
      decision = await this.navigationDecision(url);
    } catch {
      this.log(COULD_NOT_LAUNCH, url);
      return;
    }
    if (decision === 'navigate') await this.launcher.launch(url);
  }

  /** The page's own address is one it does not show in place: it opens outside and this closes. */
  async showOutside(url: string): Promise<void> {
    await this.openOutside(url);
    this.nav.close();
  }

  /** The answer to the platform's back request never closes the page by itself. */
  async onWillPopCallBack(): Promise<boolean> {
    await this.asyncBoolean();
    return false;
  }

  /** The page went back past its first entry (the browser's back, or its own): it closes. */
  historyEnded(): void {
    this.nav.close();
  }

  async asyncBoolean(): Promise<void> {
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else this.nav.close();
  }
}

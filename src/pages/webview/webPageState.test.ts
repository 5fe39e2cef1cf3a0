/*
 * Takes one page state through a finished load, a failure and a reload, each later step merging in
 * only its own fields.
 */
import { recordingNavigation } from '../../../test/fakes';

import { WebPageState } from './webPageState';

describe('a page that cannot load', () => {
  it('keeps its title under the failure view, and "重新加载" loads it again', async () => {
    const state = new WebPageState('https://web.example/m/', { nav: recordingNavigation().nav });
    // The title has to be set before the failure, or there would be nothing to keep.
    state.onWebViewCreated({ documentTitle: async () => '开通VIP' } as never);
    await state.onPageFinished('https://web.example/m/');
    state.onLoadFailed();
    expect(state.fields.get()).toMatchObject({ title: '开通VIP', failed: true });
    const reloads: string[] = [];
    state.reloadPage(() => reloads.push('reload'));
    expect(state.fields.get()).toMatchObject({ title: '开通VIP', failed: false });
    expect(reloads).toEqual(['reload']);
  });
});

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigator } from '@/routers/navigator';
import { PageContext, type PageContextValue } from '@/routers/pageContext';

import { recordingNavigation } from './fakes';

/**
 * Renders `element` as the top page `route` of the navigator, inside the safe area of a 390x844
 * phone; answers the recorded navigation calls.
 */
export async function renderPage(element: ReactElement, route = '/home') {
  const { nav, calls } = recordingNavigation();
  const page: PageContextValue = {
    key: `${route}-1`,
    route: { name: route, args: {} },
    nav,
    navigator: {} as Navigator,
    isTop: true,
  };
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <PageContext.Provider value={page}>{element}</PageContext.Provider>
    </SafeAreaProvider>,
  );
  return { calls };
}

import { PALE_BAR_STYLE } from '@/pages/widgets/common/tabStatusBar';

/** The navigation-bar styles the tab shell's bar style sets through the status-bar port on `os`. */
function navigationStylesOn(os: string): string[] {
  const styles: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: os },
      StatusBar: { setBarStyle() {}, setBackgroundColor() {}, setHidden() {} },
    }));
    jest.doMock('expo-navigation-bar', () => ({
      NavigationBar: { setStyle: (style: string) => styles.push(style) },
      setVisibilityAsync: async () => {},
    }));
    const { statusBar } = jest.requireActual<typeof import('@/platform/statusBar/index.native')>(
      '@/platform/statusBar/index.native',
    );
    statusBar.setStyle(PALE_BAR_STYLE);
    statusBar.setStyle({ ...PALE_BAR_STYLE, systemNavigationBarColor: undefined });
  });
  return styles;
}

it.each([
  ['android', ['dark']],
  ['ios', []],
])('the tabs’ transparent navigation bar on %s gets buttons seen over the page', (os, styles) => {
  expect(navigationStylesOn(os)).toEqual(styles);
});

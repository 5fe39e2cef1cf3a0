// iOS and Android: the platform's own launch screen covers the app, so nothing is drawn here.
export function LaunchCurtain(_: { title: string }) {
  return null;
}

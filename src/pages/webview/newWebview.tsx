import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function NewWebView(_props: { url: string }) {
  return <PlaceholderPage />;
}

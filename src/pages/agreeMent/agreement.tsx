/*
 * Shows the shared placeholder page and nothing else.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function AgreeMent() {
  return <PlaceholderPage />;
}

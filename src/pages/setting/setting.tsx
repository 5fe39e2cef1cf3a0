/*
 * Renders the shared placeholder page, with no settings of its own.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function Setting() {
  return <PlaceholderPage />;
}

/*
 * Draws the shared placeholder page and keeps no state.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function My() {
  return <PlaceholderPage />;
}

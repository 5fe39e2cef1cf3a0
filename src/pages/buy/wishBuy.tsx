/*
 * Shows only the shared placeholder page, without state or props.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function WishBuy() {
  return <PlaceholderPage />;
}

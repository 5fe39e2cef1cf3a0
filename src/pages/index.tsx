/*
 * Shows the shared placeholder page and holds no state itself.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function MyApp() {
  return <PlaceholderPage />;
}

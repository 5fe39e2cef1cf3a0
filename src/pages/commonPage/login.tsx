/*
 * Renders the shared placeholder page, with no props or state.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function Login() {
  return <PlaceholderPage />;
}

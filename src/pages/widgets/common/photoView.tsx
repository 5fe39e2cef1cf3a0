/*
 * Draws the placeholder page, whatever photo list and index it is given.
 */
import { PlaceholderPage } from '@/pages/widgets/common/PlaceholderPage';

export function PhotpGalleryPage(_props: { photoList: unknown[]; index: number }) {
  return <PlaceholderPage />;
}

import { RoutePlaceholder } from '../src/widget/route_placeholder';

export default function GalleryPage() {
  return <RoutePlaceholder route="/dev/gallery" />;
}

import type { NamedRoute } from '../router_manger';
import GalleryPage from './gallery_page';
import MapDemoPage from './map_demo_page';
import OperatorDevPage from './operator_dev_page';

/** Development pages, outside the app's named routes; opened by `#/dev/...` on the web build. */
export const devRoutes: NamedRoute[] = [
  { name: '/dev/gallery', page: GalleryPage },
  { name: '/dev/map', page: MapDemoPage },
  { name: '/dev/operator', page: OperatorDevPage },
];

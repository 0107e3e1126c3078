// The domestic vessel gallery, published for the workspace's 器型图录.
import { publish } from '../shared/publish';
import type { GalleryEntry } from './gallery-pictures';
import { CHAOZHOU_GALLERY } from './data/gallery-chao-rows';

declare global {
  interface CeramicChaozhouGalleryApi extends Array<GalleryEntry> {}
  interface StudioModules {
    CeramicChaozhouGallery: CeramicChaozhouGalleryApi;
  }
  // Undefined stays in the type because a reader that runs before the publish call below finds no
  // gallery.
  var CeramicChaozhouGallery: CeramicChaozhouGalleryApi | undefined;
}

// The spread makes a separate outer array: sorting it leaves CHAOZHOU_GALLERY in order, though the
// entry objects are shared.
publish('CeramicChaozhouGallery', [...CHAOZHOU_GALLERY] as CeramicChaozhouGalleryApi);

// The international vessel gallery, published for the workspace's 器型图录.
import { publish } from '../shared/publish';
import type { GalleryEntry } from './gallery-pictures';
import { GLOBAL_GALLERY } from './data/gallery-global-rows';

declare global {
  interface CeramicGlobalGalleryApi extends Array<GalleryEntry> {}
  interface StudioModules {
    CeramicGlobalGallery: CeramicGlobalGalleryApi;
  }
  var CeramicGlobalGallery: CeramicGlobalGalleryApi | undefined;
}

// Only the outer array is new; the entries are the same objects GLOBAL_GALLERY holds, so editing a
// field here changes it there too.
publish('CeramicGlobalGallery', [...GLOBAL_GALLERY] as CeramicGlobalGalleryApi);

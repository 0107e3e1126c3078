// The vessel galleries' entry record and the two builders of the picture and
// licence fields of their museum rows. Pure: no DOM.
import {
  COMMONS_UPLOAD_ORIGIN,
  CREATIVE_COMMONS_ORIGIN,
  MET_IMAGE_ORIGIN,
  MET_ORIGIN,
  commonsFilePage,
} from '../shared/collection-sites';

/** A partial design record: the shape with which an entry starts a design. */
export interface GallerySpec {
  form: string;
  contour: string;
  surface?: string;
  profile?: string;
  inch: number;
  height: number;
  foot?: number;
  flare?: number;
  wall?: number;
  aspect?: number;
  variation?: number;
  ribCount?: number;
  ribDepth?: number;
  material?: string;
  glaze: string;
  finish?: string;
  process?: string;
}

export interface GalleryEntry {
  id: string;
  name: string;
  maker: string;
  /** Read by the workspace as the maker line's fallback and in its search text; no entry sets it. */
  sourceName?: string;
  region?: string;
  country?: string;
  period?: string;
  source: string;
  photoSource?: string;
  image?: string;
  imageLabel?: string;
  license: string;
  licenseUrl?: string;
  credit?: string;
  publishedSize?: string;
  notes: string;
  spec: GallerySpec;
}

/**
 * The house's own website, which the archetype entries cite as their source.
 * A setting, empty until the business fills it in: an empty address gives
 * those cards no source link and their saved references no source.
 */
export const HOUSE_WEBSITE = '';

/*
 * Entries whose source, photograph, dimensions and licence the shipped data
 * does not give yet are placeholders: they keep their place, id and shape
 * parameters (a studio sketch to start a variant from), but cite nothing,
 * publish no size and say in their licence line that everything is still to
 * be checked. Their ids carry a provisional "tbd-" token.
 */
export const PLACEHOLDER_LICENSE = '来源待核实：图片、尺寸与许可尚未核对，器型参数为设计室示意';
export const PLACEHOLDER_NOTES = '占位条目：来源与尺寸待核实。器型参数为设计室的改款示意，可直接带入工作台调整。';
/** Tag over a placeholder's locally generated picture. */
export const PLACEHOLDER_IMAGE_LABEL = '占位样图 · 来源待核';

type Picture = Pick<GalleryEntry, 'maker' | 'source' | 'image' | 'license' | 'licenseUrl' | 'imageLabel' | 'credit'>;

/**
 * A Chaozhou piece of the Guangdong Provincial Museum photographed on
 * Wikimedia Commons. `hash` is the file's two-level directory ("8/8c"),
 * `size` the thumbnail width, `version` the CC BY-SA version.
 * `photographer` is the attribution; empty while it is still to be checked.
 */
export function commonsPicture(name: string, hash: string, size: number, version: string, photographer = ''): Picture {
  return {
    maker: '潮州窑 · 广东省博物馆藏',
    source: commonsFilePage(name),
    image: `${COMMONS_UPLOAD_ORIGIN}/wikipedia/commons/thumb/${hash}/${name}/${size}px-${name}`,
    license: `CC BY-SA ${version}`,
    licenseUrl: `${CREATIVE_COMMONS_ORIGIN}/licenses/by-sa/${version}/`,
    imageLabel: '馆藏实拍',
    credit: `${photographer || '摄影者待核'} 摄 · 广东省博物馆藏 · Wikimedia Commons`,
  };
}

/** A piece of The Met, shown from its local copy under assets/global/. */
export function metPicture(id: string, file: string, imagePath: string): Pick<GalleryEntry, 'source' | 'image' | 'photoSource' | 'imageLabel' | 'license' | 'licenseUrl' | 'credit'> {
  return {
    source: `${MET_ORIGIN}/art/collection/search/${id}`,
    image: `assets/global/${file}`,
    photoSource: `${MET_IMAGE_ORIGIN}/CRDImages/${imagePath}`,
    imageLabel: 'The Met 馆藏照片 · 可离线浏览',
    license: '公共领域 · The Met Open Access（CC0）',
    licenseUrl: `${MET_ORIGIN}/hubs/open-access`,
    credit: 'The Metropolitan Museum of Art, New York',
  };
}

// Public collection sites that the studio's built-in data points into. One
// setting per site, shared by every table that cites it (the traditional-source
// registry and the plate sets' references), so a moved site is changed here
// once. An empty origin leaves every link into that site empty.

/** The Cleveland Museum of Art's online collection; object pages are "/art/" + accession number. */
export const CLEVELAND_ART_ORIGIN = 'https://www.clevelandart.org';

/** The collection page of a Cleveland Museum of Art object, or "" while the origin is unset. */
export function clevelandArtPage(accession: string, origin: string = CLEVELAND_ART_ORIGIN): string {
  return origin ? `${origin}/art/${accession}` : '';
}

/** Wikimedia Commons: file pages are "/wiki/File:" + file name. */
export const COMMONS_ORIGIN = 'https://commons.wikimedia.org';
/** Wikimedia's upload host, which serves the Commons thumbnails. */
export const COMMONS_UPLOAD_ORIGIN = 'https://upload.wikimedia.org';
/** Creative Commons, whose licence pages are "/licenses/<kind>/<version>/". */
export const CREATIVE_COMMONS_ORIGIN = 'https://creativecommons.org';
/** The Metropolitan Museum of Art's collection site and its image host. */
export const MET_ORIGIN = 'https://www.metmuseum.org';
export const MET_IMAGE_ORIGIN = 'https://images.metmuseum.org';

/** The Commons page of a file, named as in its page address; "" without a name. */
export function commonsFilePage(file: string): string {
  return file ? `${COMMONS_ORIGIN}/wiki/File:${file}` : '';
}

/** The Metropolitan Museum of Art's collection API (search, object records and the example images). */
export const MET_API_ORIGIN = 'https://collectionapi.metmuseum.org';
/** The Art Institute of Chicago: its collection API, and its website with the artwork pages and IIIF images. */
export const AIC_API_ORIGIN = 'https://api.artic.edu';
export const AIC_SITE_ORIGIN = 'https://www.artic.edu';
/** Google Trends, whose explore page the research panel links to. */
export const GOOGLE_TRENDS_ORIGIN = 'https://trends.google.com';

/** The Art Institute's page of an artwork. */
export function aicArtworkPage(id: number, origin: string = AIC_SITE_ORIGIN): string {
  return `${origin}/artworks/${id}`;
}

/** The Art Institute's IIIF picture of an image id, 360 px wide. */
export function aicImage(imageId: string, origin: string = AIC_SITE_ORIGIN): string {
  return `${origin}/iiif/2/${imageId}/full/360,/0/default.jpg`;
}

const AIC_IMAGE_ID = /^[0-9a-fA-F-]{36}$/;

/** An item of an Art Institute search answer that may be shown: public domain exactly true, a whole id, an image id. */
export function isPublicAicArtwork(item: unknown): item is { id: number; image_id: string; [key: string]: unknown } {
  if (typeof item !== 'object' || item === null) return false;
  const r = item as Record<string, unknown>;
  return r.is_public_domain === true && Number.isInteger(r.id) && typeof r.image_id === 'string' && AIC_IMAGE_ID.test(r.image_id);
}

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

// Sites that pattern references point into. Each is a setting: one origin per
// site (https, no path), and every reference link is that origin followed by
// the path the reference gives. An empty origin leaves the links empty.

/**
 * The Cleveland Museum of Art's public collection site. Object pages are the
 * origin, "/art/" and the object's accession number (its Lotus Dish,
 * 1918.933, is CC0 under the museum's Open Access programme).
 */
export const REFERENCE_COLLECTION_ORIGIN = 'https://www.clevelandart.org';

/** Wikimedia Commons; file pages are the origin followed by "/wiki/File:…". */
export const COMMONS_ORIGIN = 'https://commons.wikimedia.org';

/** The collection page of a museum object, or empty text while the origin is unset. */
export function collectionPage(accession: string): string {
  return REFERENCE_COLLECTION_ORIGIN ? `${REFERENCE_COLLECTION_ORIGIN}/art/${accession}` : '';
}

/** A Commons page from its path, or empty text while the origin is unset. */
export function commonsPage(path: string): string {
  return COMMONS_ORIGIN ? COMMONS_ORIGIN + path : '';
}

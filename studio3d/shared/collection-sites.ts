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

// The research panel's museum image search: the three providers' requests
// and filters on recorded answers of each service's published shape, and the
// interleaving of their results.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import {
  articPieces,
  commonsName,
  commonsPieces,
  interleave,
  licenceLinkAccepted,
  metIds,
  metPieces,
  metadataText,
  openLicence,
  safeURL,
  search,
  PROVIDERS,
  type MuseumPiece,
} from '../../../studio3d/research/museum-search';
import { aicItem, commonsAnswer, commonsPage, metObject } from '../../fixtures/museum-answers';

beforeEach(() => {
  // Node has no HTML parser; the page's own DOMParser is used in the browser tests.
  vi.stubGlobal('DOMParser', new Window().DOMParser);
});
// Also removes the fetch stubs that the request tests below install, so none of them carries over.
afterEach(() => vi.unstubAllGlobals());

describe('safeURL', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['  https://EXAMPLE.com  ', 'https://example.com/'],
    ['http://example.com/x', ''],
    ['https://user:pw@example.com/', ''],
    ['//example.com/x', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('%s → %s', (value, expected) => {
    // Accepted addresses come back in the URL parser's normal form: trimmed, with a lower-case
    // host, encoded spaces and a final slash after a bare host. Anything else gives an empty
    // string instead of an exception, including plain http, embedded credentials, and addresses
    // without a scheme.
    expect(safeURL(value)).toBe(expected);
  });
});

describe('Commons licences', () => {
  it.each([
    ['CC0', true],
    ['cc0', true],
    ['CC0 1.0', true],
    ['Public domain', true],
    ['Public Domain Mark', true],
    ['CC BY 4.0', true],
    ['CC BY-SA 4.0', true],
    ['cc by-sa 2.5', true],
    ['CC BY-SA 3.0 de', false],
    ['CC BY-NC 4.0', false],
    ['CC BY-ND 4.0', false],
    ['CC BY-SA 2.0, 2.5', false],
    ['CC BY 4.01', false],
    ['CC BY', false],
    ['GFDL', false],
    ['Public domain in the USA', false],
  ])('%s passes: %s', (name, passes) => {
    // The whole name has to match, whatever its case. An attribution licence needs exactly one
    // version with one digit after the dot, so "4.01", a country suffix, a list of versions and a
    // missing version all fail.
    expect(openLicence(name)).toBe(passes);
  });

  it.each([
    ['', true],
    ['https://creativecommons.org/licenses/by-sa/4.0', true],
    ['https://www.creativecommons.org/publicdomain/zero/1.0/', true],
    ['https://example.org/licence', false],
    ['https://creativecommons.org.example.net/x', false],
  ])('licence link %s passes: %s', (link, passes) => {
    // An empty link passes, which leaves the decision to the licence name. Otherwise the host
    // itself is compared: the last address merely begins with the accepted host's text and is
    // refused.
    expect(licenceLinkAccepted(link)).toBe(passes);
  });

  it.each([
    ['File:Blue bowl.JPG', 'Blue bowl'],
    ['File:Plate.jpeg.png', 'Plate.jpeg'],
    ['File:Vase.tif', 'Vase.tif'],
    ['Bowl.webp', 'Bowl'],
  ])('names %s as %s', (title, name) => {
    // Only one final extension is removed, so "Plate.jpeg.png" keeps ".jpeg". Extensions outside
    // the accepted picture types stay, as with ".tif".
    expect(commonsName(title)).toBe(name);
  });

  it('reads markup metadata as text, with character references decoded', () => {
    expect(metadataText('<a href="//commons.wikimedia.org/wiki/User:Li">Li &amp; Wang</a>')).toBe('Li & Wang');
    // The text is trimmed and then cut to 145 characters.
    expect(metadataText(`  ${'x'.repeat(200)} `)).toBe('x'.repeat(145));
    expect(metadataText(undefined)).toBe('');
  });
});

describe('Art Institute of Chicago', () => {
  it('keeps the first six public-domain items with an image', () => {
    // Each of the first four items breaks one rule: a flag that is the string "true", no image, a
    // malformed image id, and an id given as a string. Filtering has to come before the limit of
    // six; cutting first would leave only aic-10 and aic-11.
    const data = [
      aicItem(1, { is_public_domain: 'true' }),
      aicItem(2, { image_id: null }),
      aicItem(3, { image_id: 'not-an-image-id' }),
      aicItem(4, { id: '4' }),
      ...Array.from({ length: 10 }, (_, i) => aicItem(10 + i)),
    ];
    const pieces = articPieces({ data });
    expect(pieces.map((p) => p.id)).toEqual(['aic-10', 'aic-11', 'aic-12', 'aic-13', 'aic-14', 'aic-15']);
    expect(pieces[0]).toEqual({
      id: 'aic-10',
      name: 'Artwork 10',
      image: 'https://www.artic.edu/iiif/2/0a1b2c3d-0000-4000-8000-00000000000a/full/360,/0/default.jpg',
      source: 'https://www.artic.edu/artworks/10',
      license: '馆方标注 Public Domain',
      licenseURL: 'https://www.artic.edu/open-access/open-access-images',
      credit: 'Artist 10',
      set: '芝加哥艺术博物馆',
    });
    // An answer without a data list counts as no results, not as a failure.
    expect(articPieces({ pagination: {} })).toEqual([]);
  });
});

describe('The Met', () => {
  it('treats a null id list or a total of 0 as no results, and another shape as a failure', () => {
    expect(metIds({ total: 0, objectIDs: null })).toEqual([]);
    expect(metIds({ total: 0 })).toEqual([]);
    // Here the limit comes before the filter: the first six entries are 1, "2", 3.5, 4, 5 and 6,
    // and dropping those that are not whole numbers leaves four. The 7 and 8 do not move up to
    // fill the gaps.
    expect(metIds({ total: 3, objectIDs: [1, '2', 3.5, 4, 5, 6, 7, 8] })).toEqual([1, 4, 5, 6]);
    expect(() => metIds({ total: 3, objectIDs: 'x' })).toThrow('The Met response format');
    expect(() => metIds([])).toThrow('The Met response format');
  });

  it('fails only when every lookup failed, and keeps public-domain objects in id order', () => {
    // These imitate the entries of Promise.allSettled. The const assertion keeps status a literal
    // type, which lets the compiler tell the two cases apart.
    const ok = (value: unknown) => ({ status: 'fulfilled', value }) as const;
    const failed = { status: 'rejected', reason: new Error('500') } as const;
    expect(() => metPieces([failed, failed, failed])).toThrow('The Met object requests failed');
    // With no lookups at all there is nothing that failed, so the empty list must not count as
    // "every lookup failed".
    expect(metPieces([])).toEqual([]);
    // Three rejections are tolerated because others succeeded. Object 4 goes because its flag is a
    // string, and object 6 falls back to the full-size picture when its small one is empty.
    const pieces = metPieces([failed, ok(metObject(2)), failed, ok(metObject(4, { isPublicDomain: 'true' })), failed, ok(metObject(6, { primaryImageSmall: '' }))]);
    expect(pieces.map((p) => [p.id, p.image])).toEqual([
      ['met-2', 'https://images.metmuseum.org/CRDImages/as/web-large/2.jpg'],
      ['met-6', 'https://images.metmuseum.org/CRDImages/as/original/6.jpg'],
    ]);
    expect(pieces[0]).toMatchObject({ source: 'https://www.metmuseum.org/art/collection/search/2', license: 'The Met Open Access · CC0', licenseURL: 'https://www.metmuseum.org/hubs/open-access', credit: 'Maker 2', set: 'The Met' });
  });
});

describe('Wikimedia Commons', () => {
  it('fails with the error code of an error answer', () => {
    // Thrown, not returned as an empty list, so that search can mark the provider as failed.
    expect(() => commonsPieces({ error: { code: 'badvalue', info: 'x' } })).toThrow('badvalue');
  });

  it('orders pages by search rank and keeps only open pictures', () => {
    // Pages arrive out of rank order on purpose. Pages 40 and 50 fall to their licence names, 60
    // to its link and 80 to its file type. Page 20 has no rank and is expected ahead of rank 1.
    const pieces = commonsPieces(
      commonsAnswer([
        commonsPage(30, 3),
        commonsPage(10, 1, { title: 'File:Blue bowl.JPG' }),
        commonsPage(40, 4, { licence: 'CC BY-SA 3.0 de' }),
        commonsPage(50, 5, { licence: 'CC BY-NC 4.0' }),
        commonsPage(60, 6, { link: 'https://example.org/licence' }),
        commonsPage(70, 7, { link: 'http://creativecommons.org/licenses/by/4.0/' }),
        commonsPage(80, 8, { mime: 'image/tiff' }),
        commonsPage(90, 9, { licence: '<span>cc0</span>' }),
        commonsPage(20, undefined, { licence: 'Public Domain Mark' }),
      ]),
    );
    expect(pieces.map((p) => p.id)).toEqual(['commons-20', 'commons-10', 'commons-30', 'commons-70', 'commons-90']);
    expect(pieces[1]).toMatchObject({ name: 'Blue bowl', license: 'CC BY-SA 4.0', licenseURL: 'https://creativecommons.org/licenses/by-sa/4.0', set: 'Wikimedia Commons' });
    // Page 70 keeps its place because its licence host is accepted, but the plain http link is
    // dropped from the piece.
    expect(pieces[3]!.licenseURL).toBe('');
    expect(pieces[4]!.license).toBe('cc0');
    expect(commonsPieces({ batchcomplete: true })).toEqual([]);
  });

  it('keeps the first seven', () => {
    const pieces = commonsPieces(commonsAnswer(Array.from({ length: 12 }, (_, i) => commonsPage(i + 1, i + 1))));
    expect(pieces).toHaveLength(7);
  });
});

describe('search', () => {
  const piece = (prefix: string, i: number): MuseumPiece => ({ id: `${prefix}-${i}`, name: `n${i}`, image: 'https://i.example/x.jpg', source: 'https://s.example/', license: '', licenseURL: '', credit: '', set: prefix });
  const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => piece(prefix, i + 1));
  // A name and a function as a fixed pair, the shape in which search takes its providers.
  const provider = (name: string, run: () => Promise<MuseumPiece[]>) => [name, run] as const;

  it('interleaves position by position', () => {
    // Each round takes one item per list and skips lists that have run out: 1 and 3, then 2 and 4,
    // then 5.
    expect(interleave([[1, 2], [], [3, 4, 5]])).toEqual([1, 3, 2, 4, 5]);
  });

  it('gives the first five of each of three full providers, alternating', async () => {
    const result = await search('bowl', [provider('A', async () => list('a', 6)), provider('M', async () => list('m', 6)), provider('C', async () => list('c', 7))]);
    // The 19 pieces are interleaved and stop at 15, which gives five from each provider here. The
    // groups below still report everything that each provider returned.
    expect(result.results.map((p) => p.id)).toEqual(['a-1', 'm-1', 'c-1', 'a-2', 'm-2', 'c-2', 'a-3', 'm-3', 'c-3', 'a-4', 'm-4', 'c-4', 'a-5', 'm-5', 'c-5']);
    expect(result.groups.map((g) => [g.name, g.ok, g.items.length])).toEqual([['A', true, 6], ['M', true, 6], ['C', true, 7]]);
  });

  it('shows the other providers when one fails, and drops pieces without a name, image or source', async () => {
    const commons = list('c', 7);
    // Blanks the image of c-3. It is removed before interleaving, so c-4 takes the third place
    // beside m-3 and the group counts six items.
    commons[2] = { ...commons[2]!, image: '' };
    const result = await search('bowl', [provider('A', async () => Promise.reject(new Error('500 api'))), provider('M', async () => list('m', 6)), provider('C', async () => commons)]);
    // Six pieces from each remaining provider appear, so the limit applies to the merged list and
    // not to a single provider.
    expect(result.results.map((p) => p.id)).toEqual(['m-1', 'c-1', 'm-2', 'c-2', 'm-3', 'c-4', 'm-4', 'c-5', 'm-5', 'c-6', 'm-6', 'c-7']);
    expect(result.groups.map((g) => [g.ok, g.items.length])).toEqual([[false, 0], [true, 6], [true, 6]]);
  });

  it('sends the published requests of each service, in key order', async () => {
    const sent: { address: string; init: RequestInit }[] = [];
    vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
      sent.push({ address, init });
      // This check must come first, because the Art Institute's address also contains "/search?q="
      // and would otherwise receive the Met's answer.
      if (address.includes('api.artic.edu')) return Response.json({ data: [aicItem(1)] });
      if (address.includes('/search?q=')) return Response.json({ total: 2, objectIDs: [7, 9] });
      // The object number is the last part of the path, so each lookup gets its own object back.
      if (address.includes('/objects/')) return Response.json(metObject(Number(address.split('/').pop())));
      return Response.json(commonsAnswer([commonsPage(5, 1)]));
    });
    const result = await search('blue & white bowl');
    // Both lists are sorted because the order in which the services are called is not part of the
    // contract. The order of parameters inside each address is, since whole strings are compared.
    expect(sent.map((s) => s.address).sort()).toEqual(
      [
        'https://api.artic.edu/api/v1/artworks/search?q=blue+%26+white+bowl&query%5Bterm%5D%5Bis_public_domain%5D=true&limit=10&fields=id%2Ctitle%2Cartist_title%2Cimage_id%2Cis_public_domain',
        'https://collectionapi.metmuseum.org/public/collection/v1/search?q=blue+%26+white+bowl&hasImages=true&limit=6',
        'https://collectionapi.metmuseum.org/public/collection/v1/objects/7',
        'https://collectionapi.metmuseum.org/public/collection/v1/objects/9',
        'https://commons.wikimedia.org/w/api.php?action=query&generator=search&gsrnamespace=6&gsrsearch=blue+%26+white+bowl&gsrlimit=12&prop=imageinfo&iiprop=url%7Cmime%7Cextmetadata&iiurlwidth=420&iiextmetadatafilter=LicenseShortName%7CLicenseUrl%7CArtist&format=json&formatversion=2&origin=*',
      ].sort(),
    );
    // Requests must go out without cookies and without telling the service which page they came
    // from.
    for (const { init } of sent) expect(init).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
    // The first round takes one piece per service; met-9 follows alone, as only the Met returned a
    // second.
    expect(result.results.map((p) => p.id)).toEqual(['aic-1', 'met-7', 'commons-5', 'met-9']);
  });

  it('counts an HTTP error as a provider that is not connected', async () => {
    // fetch resolves on a 500 status instead of rejecting, so this passes only if the status is
    // checked before the body is used.
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 500 }));
    const result = await search('bowl');
    expect(result.groups.map((g) => g.ok)).toEqual([false, false, false]);
    // Even with all three providers down, search resolves with an empty list and does not reject.
    expect(result.results).toEqual([]);
    // This order matters beyond the labels: it decides whose piece leads each round of the
    // interleaving.
    expect(PROVIDERS.map(([name]) => name)).toEqual(['芝加哥艺术博物馆', 'The Met', 'Wikimedia Commons']);
  });
});

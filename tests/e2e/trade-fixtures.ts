// Recorded answers for the trade desk's browser tests, in each service's
// published shape. The figures are made up for the tests: they are not
// exchange rates or World Bank scores.
import type { Page, Route } from '@playwright/test';

export const RATE_ADDRESS = 'https://api.frankfurter.dev/v1/latest?base=USD';
export const LOGISTICS_ADDRESS = 'https://api.worldbank.org/v2/country/all/indicator/LP.LPI.OVRL.XQ?format=json&mrnev=1&per_page=400';

/** Frankfurter's latest rates with the dollar as base. */
export const rateAnswer = (date: string, cny = 7.18) => ({ amount: 1.0, base: 'USD', date, rates: { EUR: 0.91, GBP: 0.78, CNY: cny, JPY: 151.2 } });

const row = (id: string, iso3: string, name: string, value: number | null, date: string) => ({
  indicator: { id: 'LP.LPI.OVRL.XQ', value: 'Logistics performance index: Overall (1=low to 5=high)' },
  country: { id, value: name },
  countryiso3code: iso3,
  date,
  value,
  unit: '',
  obs_status: '',
  decimal: 1,
});

/** The World Bank indicators API's two-member answer: page metadata, then the rows. */
export const logisticsAnswer = [
  { page: 1, pages: 1, per_page: 400, total: 4, sourceid: '2', lastupdated: '2026-12-16' },
  [
    row('1W', 'WLD', 'World', 3.0, '2023'),
    row('DE', 'DEU', 'Germany', 4.1, '2023'),
    row('RU', 'RUS', 'Russian Federation', 2.6, '2023'),
    row('US', 'USA', 'United States', null, '2023'),
  ],
];

/** Fulfils a public service's request as a cross-origin JSON answer and records its headers. */
export async function answerPublic(page: Page, address: string, body: unknown, status = 200): Promise<Record<string, string>[]> {
  const seen: Record<string, string>[] = [];
  await page.route(address, async (route: Route) => {
    seen.push(await route.request().allHeaders());
    await route.fulfill({ status, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
  });
  return seen;
}

export const RU_INQUIRY = {
  event_id: 42,
  company: 'Example Buyer 42',
  email: 'buyer42@example.org',
  country: 'Russia',
  product: 'Dinner plate 10"',
  ts: '2026-12-30 10:00',
  message: 'Need 5,000 pcs, FOB Ningbo. <img src=x onerror="window.__pwned=1">',
  lead_id: 0,
};

export const OTHER_INQUIRY = {
  event_id: 43,
  company: 'Example Buyer 43',
  email: 'buyer43@example.org',
  country: 'United Kingdom',
  product: 'Side plate',
  ts: '2026-12-30 11:00',
  message: 'Looking for 2 cartons of 24 pcs as samples first, CIF Felixstowe.',
  lead_id: 0,
};

/** The command centre's answer as a staff account with the quote grant receives it. */
export const commandCenter = (inquiries: unknown[]) => ({ ok: true, real_inquiries: inquiries });

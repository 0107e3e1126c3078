// Hosts of the public services the export quotation worksheet reads, and the
// pages it cites. One setting per site; the worksheet builds every request
// and reference from these.

/** The Frankfurter exchange-rate service (central-bank reference rates). */
export const FRANKFURTER_ORIGIN = 'https://api.frankfurter.dev';
/** The World Bank indicators API. */
export const WORLD_BANK_API_ORIGIN = 'https://api.worldbank.org';
/** The World Bank's open data site, whose indicator pages are "/indicator/" + code. */
export const WORLD_BANK_DATA_ORIGIN = 'https://data.worldbank.org';
/** The US International Trade Administration, which publishes the Consolidated Screening List. */
export const TRADE_GOV_ORIGIN = 'https://www.trade.gov';
/** The Financial Action Task Force. */
export const FATF_ORIGIN = 'https://www.fatf-gafi.org';
/**
 * The retailer's category page behind the built-in shelf prices. Left empty
 * until the page has been checked; while empty the notes leave the line out.
 */
export const SHELF_CATEGORY_PAGE = '';

/** The Logistics Performance Index, overall score (1 = low to 5 = high). */
export const LOGISTICS_INDICATOR = 'LP.LPI.OVRL.XQ';

/** Latest reference rates with the US dollar as base. */
export const rateAddress = (origin: string = FRANKFURTER_ORIGIN): string => `${origin}/v1/latest?base=USD`;

/** The most recent logistics score of every country, on one page. */
export const logisticsAddress = (origin: string = WORLD_BANK_API_ORIGIN): string =>
  `${origin}/v2/country/all/indicator/${LOGISTICS_INDICATOR}?format=json&mrnev=1&per_page=400`;

/** The four pages cited under the report's data and risk section, in order. */
export function referencePages(): string[] {
  return [
    `${WORLD_BANK_DATA_ORIGIN}/indicator/${LOGISTICS_INDICATOR}`,
    rateAddress(),
    `${TRADE_GOV_ORIGIN}/consolidated-screening-list`,
    `${FATF_ORIGIN}/en/topics/high-risk-and-other-monitored-jurisdictions.html`,
  ];
}

// The production room's paths under /api/ceramic/: sample-trial versions and
// the kiln queue, glaze data and evaluation, and the workshop sheet PDF.
import type { FastifyInstance } from 'fastify';
import { STUDIO_NEED } from '../access';
import { route } from '../app';
import { analyseGlaze, glazeMeta } from '../ceramic/glaze';
import { TrialStore, readSaveRequest } from '../ceramic/trials';
import { readSheet, writeWorkshopSheet } from '../ceramic/workshop-pdf';
import { bodyOf, fresh } from '../http';
import type { Store } from '../store';

/** The production room lives in the studio, so its paths need what the studio needs. */
export const ROOM_NEED = STUDIO_NEED;

/**
 * Reads a page number from the query, falling back to 0 for whatever is not one to six plain
 * digits: a missing value, "-1", "1.5" or a parameter given twice, which arrives as an array.
 */
function pageNumber(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : 0;
  // Six digits still allow 999999, so a request for page 250000 is lowered to 100000.
  return Math.min(n, 100000);
}

export function registerCeramic(app: FastifyInstance, options: { store: Store; dataDir: string }): void {
  const trials = new TrialStore(options.store.db, options.store.now);

  route(app, 'GET', '/api/ceramic/trials', ROOM_NEED, async (request, reply) => {
    fresh(reply);
    const query = request.query as Record<string, unknown>;
    // The mere presence of `id` selects the single-trial answer, and the paging values are
    // ignored. Number() turns empty text into 0 and letters into NaN, and either is passed on as
    // it is.
    if (query.id !== undefined) return { ok: true, ...trials.get(Number(query.id), request.account!) };
    const view = query.queueView === 'expired' ? 'expired' : 'active';
    return { ok: true, ...trials.list(pageNumber(query.page), pageNumber(query.queuePage), view) };
  });

  route(app, 'POST', '/api/ceramic/trials', ROOM_NEED, async (request, reply) => {
    fresh(reply);
    return { ok: true, ...trials.save(readSaveRequest(request.body), request.account!) };
  });

  route(app, 'GET', '/api/ceramic/glaze_meta', ROOM_NEED, async (_request, reply) => {
    fresh(reply);
    return { ok: true, ...glazeMeta() };
  });

  route(app, 'POST', '/api/ceramic/glaze_umf', ROOM_NEED, async (request, reply) => {
    fresh(reply);
    const body = bodyOf(request.body);
    return { ok: true, ...analyseGlaze(body.recipe, body.body_cte) };
  });

  route(app, 'POST', '/api/ceramic/workshop_pdf', ROOM_NEED, async (request, reply) => {
    fresh(reply);
    // readSheet runs first, so a body it refuses never reaches the writer. The answer carries the
    // file name, not the PDF.
    const filename = await writeWorkshopSheet(options.dataDir, readSheet(request.body), options.store.now());
    return { ok: true, filename };
  });
}

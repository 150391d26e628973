/*
 * Serves three public, read-only advertisement lists out of one `ads` table. Each request selects
 * the rows of a single kind and maps them to the response shape: in-app and daily ads share one
 * mapper, while live ads carry two banner images in place of title, timer and link.
 */
import type { FastifyInstance } from 'fastify';

import { absolute, type Context, ok } from '../context';

interface AdRow {
  id: string;
  title: string | null;
  timer: number | null;
  priority: number;
  image: string | null;
  side_banner_image: string | null;
  other_banner_image: string | null;
  link: string | null;
  created_at: string;
  updated_at: string;
}

/** Advertisements are public; "timer" and "priority" travel as decimal texts, as the app reads them. */
export function adRoutes(app: FastifyInstance, ctx: Context): void {
  // The lowest priority number comes first, and the id keeps ads of equal priority in a stable
  // order.
  const adsOf = (kind: 'inapp' | 'daily' | 'live') =>
    ctx.db.all<AdRow>('SELECT * FROM ads WHERE kind = ? ORDER BY priority, id', kind);

  // A null title or link is sent as an empty text and a null timer as "1"; a stored timer of 0
  // stays "0", since ?? replaces only null and undefined.
  const imageAd = (row: AdRow) => ({
    _id: row.id,
    title: row.title ?? '',
    timer: String(row.timer ?? 1),
    priority: String(row.priority),
    image: absolute(ctx, row.image ?? ''),
    link: row.link ?? '',
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  app.get('/api/v1/ads/inapp', async (_request, reply) =>
    ok(reply, { message: 'In-app advertisements', data: adsOf('inapp').map(imageAd) }),
  );

  app.get('/api/v1/ads/daily', async (_request, reply) =>
    ok(reply, { message: 'Daily airdrop advertisements', data: adsOf('daily').map(imageAd) }),
  );

  app.get('/api/v1/ads/live', async (_request, reply) =>
    ok(reply, {
      data: adsOf('live').map((row) => ({
        _id: row.id,
        side_banner_image: absolute(ctx, row.side_banner_image ?? ''),
        other_banner_image: absolute(ctx, row.other_banner_image ?? ''),
        priority: String(row.priority),
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    }),
  );
}

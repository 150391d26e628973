/*
 * Registers one GET route that streams media files from disk, whole or as a single byte range. The
 * directory is read once, when the routes are registered, into a map from file name to full path,
 * and requests look their name up there, so a file added later answers 404 until the next start.
 * parseRange turns the Range header into offsets, which then set both the 206 headers and the
 * bounds of the read stream.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { refuse } from './context';

export const MEDIA_DIR = path.join(__dirname, '..', 'media');

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * Three outcomes: offsets lead to 206, 'unsatisfiable' to 416, and undefined to the whole file.
 */
type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; other forms are served whole, as servers may. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix longer
    // than the file starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the file is cut to the last byte: "bytes=900-5000" of 1000 bytes gives 900 to
    // 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file also ends here, since start 0 is not below size 0.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Serves the committed clips and pictures, with byte ranges so a video element can seek.
 * Only files present at start-up are served: names are looked up, never joined from the request.
 */
export function mediaRoutes(app: FastifyInstance, dir = MEDIA_DIR): void {
  const files = new Map<string, string>();
  for (const name of fs.readdirSync(dir)) {
    // The extension must match in case too, so a name ending in ".MP4" is left out.
    if (TYPES[path.extname(name)]) files.set(name, path.join(dir, name));
  }

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return refuse(reply, 404, 'No such file.');
    const { size, mtime } = await fs.promises.stat(file);
    reply
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Last-Modified', mtime.toUTCString())
      .type(TYPES[path.extname(file)]);
    const range = parseRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
    }
    if (range) {
      // Both offsets are inclusive, hence the + 1: 0 to 99 is 100 bytes.
      reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
        .header('Content-Length', range.end - range.start + 1);
      return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
    }
    reply.header('Content-Length', size);
    return reply.send(fs.createReadStream(file));
  });
}

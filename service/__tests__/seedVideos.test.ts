/*
 * Tests the extra videos that can be seeded on top of the demo content: reading the flag, the
 * shape and position of the added videos, and when a database is seeded again. The list test runs
 * a plain service beside an extended one and compares their replies, so it does not depend on the
 * exact demo content of each list.
 */
import { Program } from '../../src/models/program';
import { Trending } from '../../src/models/trending';
import { parseFlags } from '../src/cli';
import { openDatabase } from '../src/db';
import { buildServer } from '../src/server';
import { startService } from './support';

type Video = { id: string; attributes: { name: string; video_url: string; thumbnail: string } };
const listOf = (body: Record<string, unknown>) => body.data as Video[];

describe('extra seeded videos (--seed-videos)', () => {
  it('reads the flag, refusing anything but a whole number in range', () => {
    expect(parseFlags(['--seed-videos', '2000']).seedVideos).toBe(2000);
    expect(parseFlags([]).seedVideos).toBe(0);
    // `parseFlags` ends the process on bad input. The mock throws instead, which stops the parsing
    // at the same point and exposes the exit code to `toThrow`.
    const exit = jest.spyOn(process, 'exit').mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`);
    }) as never);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The mocks replace global functions, so they are restored even when an expectation fails.
    try {
      // A negative number, a fraction, a word, and a number just above one million.
      for (const bad of ['-1', '2.5', 'many', '1000001']) {
        expect(() => parseFlags(['--seed-videos', bad])).toThrow('exit 2');
      }
    } finally {
      exit.mockRestore();
      error.mockRestore();
    }
  });

  it('adds valid hosted and YouTube videos to the Home lists, after the demo content', async () => {
    const plain = await startService();
    const extra = await startService({ extraVideos: 200 });
    try {
      for (const [path, added] of [
        ['videos', 200],
        ['videos/recommended', 66],
        ['videos/trending', 50],
      ] as const) {
        // The plain service gives the baseline: the extended list must be exactly `added` entries
        // longer and begin with the same ids.
        const demo = listOf((await plain.call('GET', path)).body);
        const all = listOf((await extra.call('GET', path)).body);
        expect(all).toHaveLength(demo.length + added);
        // The demo content still leads each list, in its own order.
        expect(all.slice(0, demo.length).map((v) => v.id)).toEqual(demo.map((v) => v.id));
        const decode = path === 'videos/trending' ? Trending.fromJson : Program.fromJson;
        for (const video of all) expect(() => decode(video)).not.toThrow();
      }

      // The demo content has 36 videos, so higher ids belong to the added ones. The ids are
      // strings, hence the conversion.
      const added = listOf((await extra.call('GET', 'videos')).body).filter((v) => Number(v.id) > 36);
      const hosted = added.filter((v) => v.attributes.video_url.endsWith('.mp4'));
      // This prefix is 32 characters long, which the `slice(32)` below relies on to leave just the
      // id.
      const youtube = added.filter((v) => v.attributes.video_url.startsWith('https://www.youtube.com/watch?v='));
      // Together the two groups must account for all 200 added videos, so none may have another
      // kind of address.
      expect(hosted.length + youtube.length).toBe(200);
      expect(hosted.length).toBeGreaterThan(50);
      expect(youtube.length).toBeGreaterThan(50);
      for (const video of hosted) expect(video.attributes.thumbnail).toMatch(/\/media\/clip-[abc]\.jpg$/);
      // YouTube ids are 11 characters, each video its own.
      const ids = youtube.map((v) => v.attributes.video_url.slice(32));
      expect(ids.every((id) => /^[\w-]{11}$/.test(id))).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);

      // A re-seed keeps the extra videos.
      await extra.app.halvo.reset();
      // The plain list shows 34 of the 36 demo videos, and 34 + 200 = 234.
      expect(listOf((await extra.call('GET', 'videos')).body)).toHaveLength(234);
    } finally {
      await plain.close();
      await extra.close();
    }
  });

  it('seeds a kept database again when the number of extra videos changes', async () => {
    // One database is handed to several servers in turn, as if it were kept between runs. It has
    // to outlive each `app.close()`, so the test closes it at the end.
    const db = openDatabase(':memory:');
    const count = () => db.one<{ n: number }>('SELECT COUNT(*) AS n FROM videos')?.n;
    // The order matters: 36 demo videos, then 46 with ten extra, still 46 (not 56) when the number
    // is unchanged, and back to 36 when it drops to 0.
    for (const [extraVideos, videos] of [
      [undefined, 36],
      [10, 46],
      [10, 46],
      [0, 36],
    ] as const) {
      const app = await buildServer({ db, extraVideos });
      expect(count()).toBe(videos);
      await app.close();
    }
    db.close();
  });
});

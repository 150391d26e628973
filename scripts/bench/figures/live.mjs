// The live channel's comment list with 200 and with 2,000 comments on the programme (runs interleaved):
// from the tap on the Live button to the first frame with a comment row, then the list scrolled by script
// a fixed distance per frame, its frame intervals read with requestAnimationFrame. The two catalogues of
// the list-scaling figures carry the two comment counts; the live programme is the hosted one. Also from
// the tap to the live video's first frame, against the bare <video> element of the player group on the
// same clip (each app run followed by one).
import { openHome } from '../lib/home.mjs';
import { droppedRow, interleave, median, num, percentile, scalingRow } from '../lib/stats.mjs';
import { bareFirstFrame, firstFrameRow, markAfter, playedClip, playerProbe, scrollComments } from './player.mjs';

export const title = 'Live channel';

const sizes = [200, 2000];
export const catalogues = sizes;
// The seed's hosted live programme.
const programme = '36';

/** Gives the live programme `size` comments on that catalogue's service (once per service). */
async function seedComments(bench, catalogue, size) {
  const api = `http://127.0.0.1:${catalogue.port}/api/v1/`;
  const headers = { Authorization: `Bearer ${catalogue.token}`, 'Content-Type': 'application/json' };
  const listed = await (await fetch(`${api}videos/${programme}/relationships/comments`, { headers })).json();
  const missing = size - listed.data.length;
  bench.log(`Seeding ${missing} comments on the live programme (catalogue ${catalogue.extra}) ...`);
  for (let start = 0; start < missing; start += 50) {
    const batch = Array.from({ length: Math.min(50, missing - start) }, (_, i) =>
      fetch(`${api}comments`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ text: `Live benchmark comment ${start + i + 1}: a line of text.`, video_id: programme }),
      }).then((response) => {
        if (!response.ok) throw new Error(`comments answered ${response.status}`);
      }),
    );
    await Promise.all(batch);
  }
}

export async function measure(bench) {
  const bySize = {};
  for (const size of sizes) {
    bySize[size] = await bench.catalogue(size);
    await seedComments(bench, bySize[size], size);
  }

  const firstFrames = [];
  const bareFrames = [];
  let clip = null;
  const runs = await interleave(
    sizes.flatMap((s) => [s, `bare ${s}`]),
    bench.runs,
    async (size) => {
      if (typeof size === 'string') {
        bareFrames.push((await bareFirstFrame(bench, clip)).toFirstFrame);
        return null;
      }
      const home = await openHome(bench, { catalogue: bySize[size], caches: 'warm', probes: [playerProbe] });
      try {
        await home.settled(500);
        const { page } = home;
        const before = await page.evaluate(() => performance.now());
        await page.getByTestId('live-button').click();
        const tap = await markAfter(page, 'tap', before);
        const frame = await markAfter(page, 'commentFrame', tap);
        firstFrames.push((await markAfter(page, 'firstVideoFrame', tap)) - tap);
        clip = await playedClip(page, 'live-player');
        await page.getByTestId('like-count').waitFor({ state: 'visible', timeout: 30_000 });
        await page.waitForTimeout(300);
        const { intervals, scrolled, dropped } = await scrollComments(page);
        if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
        return {
          toFirstRow: frame - tap,
          frameMedian: median(intervals),
          frameP95: percentile(intervals, 0.95),
          dropped,
          scrolled,
        };
      } finally {
        await home.close();
      }
    },
    bench.log,
  );

  const [small, large] = sizes;
  const row = (figure, key) => scalingRow(runs, sizes, figure, key);
  return {
    rows: [
      firstFrameRow('Live channel: Live tap to first video frame (hosted source)', firstFrames, bareFrames),
      row(`Live comments at ${large}: Live tap to first row frame`, 'toFirstRow'),
      row(`Live comments at ${large}: scroll, median frame`, 'frameMedian'),
      row(`Live comments at ${large}: scroll, p95 frame`, 'frameP95'),
      droppedRow(runs, sizes, `Live comments at ${large}: scroll, dropped frames`),
    ],
    details: [
      `live comments scrolled ${num(median(runs[large].map((r) => r.scrolled)))} px at ${large}, ` +
        `${num(median(runs[small].map((r) => r.scrolled)))} px at ${small}`,
    ],
    data: {
      programme,
      tapToFirstVideoFrameMs: firstFrames,
      bareElementMs: bareFrames,
      comments: Object.fromEntries(sizes.map((s) => [s, runs[s]])),
    },
  };
}

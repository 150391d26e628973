// Home: from the end of the splash (its 4-second timer firing) to the first frame with a video tile,
// with empty caches (the tiles wait for the first reply) and warm ones (the tiles come from the caches).
import { openHome } from '../lib/home.mjs';
import { interleave, median, ms } from '../lib/stats.mjs';

export const title = 'Home';

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  const runs = await interleave(
    ['empty', 'warm'],
    bench.runs,
    async (caches) => {
      const home = await openHome(bench, { catalogue, caches });
      await home.close();
      if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
      return { toTile: home.toTile, toTileInPage: home.toTileInPage };
    },
    bench.log,
  );
  const empty = median(runs.empty.map((r) => r.toTile));
  const warm = median(runs.warm.map((r) => r.toTile));
  return {
    rows: [
      {
        figure: 'Home: splash end to first tile, empty caches',
        app: ms(empty),
        reference: '',
        ratio: '',
        target: '',
        met: null,
      },
      {
        figure: 'Home: splash end to first tile, warm caches',
        app: ms(warm),
        reference: `${ms(empty)} empty caches`,
        ratio: '',
        target: '<= 100 ms',
        met: warm <= 100,
      },
    ],
    data: { splashToFirstTileMs: { empty: runs.empty, warm: runs.warm, medianEmpty: empty, medianWarm: warm } },
  };
}

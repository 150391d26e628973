// Builds the phone's JavaScript as a release does (`expo export --platform android`: Metro, then Hermes
// bytecode) into a scratch folder, and fails when it does not build. The web build and the journeys never
// see imports that only the phone resolves (a `name.ts` beside `name.web.ts`, a native-only module).
//
//   node scripts/export-android.mjs
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './bundle-size.mjs';

const started = Date.now();
const outDir = await mkdtemp(path.join(os.tmpdir(), 'halvo-android-'));
try {
  await exportWeb(outDir, {}, { platform: 'android' });
  console.log(`The Android bundle builds (${((Date.now() - started) / 1000).toFixed(1)} s).`);
} catch (error) {
  console.error(`The Android bundle does not build:\n${error.message}`);
  process.exitCode = 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}

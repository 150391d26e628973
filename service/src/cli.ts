// npm run service -- [--port 8787] [--host 127.0.0.1] [--db service/data/halvo.db | :memory:] [--reset] [--public-url URL]
//                     [--seed-videos N] [--limit-scale N] [--scrypt-log2n N]
import path from 'node:path';

import { SCRYPT_LOG2_N } from './security';
import { MAX_EXTRA_VIDEOS } from './seed';
import { buildServer } from './server';
import { DEFAULT_LIMITS, scaledLimits } from './throttle';

interface Flags {
  port: number;
  host: string;
  db: string;
  reset: boolean;
  publicUrl?: string;
  seedVideos: number;
  /** The request limits multiplied by this (the browser tests' service must never reach them). */
  limitScale: number;
  /**
   * The scrypt cost as a power of two: 17 means N = 131072, and each step up doubles the work per
   * password hash.
   */
  scryptLog2N: number;
}

/**
 * Names and addresses that reach this machine only. Any other host makes main print the warning.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Exits with 2 for a bad command line, while a failed start exits with 1. The never return type
 * lets the compiler treat a value as valid after the check that calls this.
 */
function usage(problem: string): never {
  console.error(`halvo-service: ${problem}`);
  console.error(
    'usage: npm run service -- [--port 8787] [--host 127.0.0.1] [--db path|:memory:] [--reset] [--public-url http://host:port] [--seed-videos N] [--limit-scale N] [--scrypt-log2n N]',
  );
  process.exit(2);
}

/**
 * Starts from the defaults and overwrites them option by option, so a repeated option keeps its
 * last value. A bad option ends the process instead of returning.
 */
export function parseFlags(args: string[]): Flags {
  const flags: Flags = {
    port: 8787,
    host: '127.0.0.1',
    db: path.join(__dirname, '..', 'data', 'halvo.db'),
    reset: false,
    seedVideos: 0,
    limitScale: 1,
    scryptLog2N: SCRYPT_LOG2_N,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop index on to the option's value, so each case must call it exactly once; a
    // second call would swallow the next option. Text starting with two dashes is refused, so
    // "--db --reset" stops with an error and does not open a database named "--reset".
    const value = () => {
      const next = args[++i];
      if (next === undefined || next.startsWith('--')) usage(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--port': {
        // Port 0 is allowed: the system then picks a free port, and main reads the real one after
        // listening. Text that is not a number becomes NaN and fails the integer check.
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port must be a number from 0 to 65535');
        flags.port = port;
        break;
      }
      case '--host':
        flags.host = value();
        break;
      case '--db':
        flags.db = value();
        break;
      case '--reset':
        flags.reset = true;
        break;
      case '--public-url':
        flags.publicUrl = value();
        break;
      case '--seed-videos': {
        const count = Number(value());
        if (!Number.isInteger(count) || count < 0 || count > MAX_EXTRA_VIDEOS) {
          usage(`--seed-videos must be a whole number from 0 to ${MAX_EXTRA_VIDEOS}`);
        }
        flags.seedVideos = count;
        break;
      }
      case '--limit-scale': {
        const scale = Number(value());
        if (!Number.isInteger(scale) || scale < 1 || scale > 1_000_000) {
          usage('--limit-scale must be a whole number from 1 to 1000000');
        }
        flags.limitScale = scale;
        break;
      }
      case '--scrypt-log2n': {
        const log2N = Number(value());
        if (!Number.isInteger(log2N) || log2N < 10 || log2N > 20)
          usage('--scrypt-log2n must be a whole number from 10 to 20');
        flags.scryptLog2N = log2N;
        break;
      }
      default:
        usage(`unknown option ${arg}`);
    }
  }
  return flags;
}

function line(text: string): void {
  // Cuts the time of day out of the ISO text, for example 10:00:00 from 2025-06-02T10:00:00.000Z,
  // so log times are in UTC.
  console.log(`[halvo-service] ${new Date().toISOString().slice(11, 19)} ${text}`);
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  if (!LOOPBACK_HOSTS.has(flags.host)) {
    line(`WARNING: listening on ${flags.host}, not only on this machine. This is a development service with a`);
    line(
      'WARNING: published demo account; anyone on the network can use it. The admin API still answers loopback only.',
    );
  }
  const shownHost = LOOPBACK_HOSTS.has(flags.host) ? flags.host : '127.0.0.1';
  const app = await buildServer({
    db: flags.db,
    reset: flags.reset,
    extraVideos: flags.seedVideos,
    publicUrl: flags.publicUrl ?? `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${flags.port}`,
    log: line,
    logRequests: true,
    limits: flags.limitScale === 1 ? DEFAULT_LIMITS : scaledLimits(flags.limitScale),
    scryptLog2N: flags.scryptLog2N,
  });
  const address = await app.listen({ port: flags.port, host: flags.host });
  const bound = app.server.address();
  // With port 0 the URL given to buildServer ended in :0, as the real port is known only after
  // listening. An explicit public URL is left alone. The type check is there because Node may
  // return null or a string for the address.
  if (!flags.publicUrl && flags.port === 0 && bound && typeof bound === 'object') {
    app.halvo.setPublicUrl(`http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${bound.port}`);
  }
  line(`listening on ${address}/api/v1/ (database: ${flags.db})`);
  line('demo account: demo@halvo.tv / Halvo123!');

  // Waits for the server to close before leaving, with exit code 0, or 1 if closing fails.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C during a slow close falls back to Node's default and ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is run directly, so the tests can import parseFlags
// without opening a port.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`halvo-service: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}

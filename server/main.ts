import { existsSync } from 'node:fs';
import { settingsFrom } from '../src/protocol/settings';
import { startDemoServer } from './app';
import { MAX_TEAM_SIZE, SEEDED_TEAM_SIZE } from './operations/team/teamSeed';

// Starts the demo back office from the environment: PORT, HOST, STATIC_DIR, DATA_DIR, PUBLIC_URL,
// TAVRIN_TEST_HOOKS=1 (test-only control routes), DEMO_INBOX=1 (the SMS inbox alone),
// TAVRIN_LOG=1 (one line per request), TEAM_SIZE (the top demo agent's direct members in a new or
// reset database, 25 by default), and the build's VITE_BASE_URL and VITE_AGREEMENT_* so that the
// served policy matches the build.
// An empty variable counts as unset: an empty STATIC_DIR must not serve the working directory.
const env = process.env;
const port = Number(env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(1);
}
const publicUrl = env.PUBLIC_URL || undefined;
if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(publicUrl)) {
  console.error(`PUBLIC_URL must be an http or https address, not "${publicUrl}"`);
  process.exit(1);
}
const teamSize = Number(env.TEAM_SIZE || SEEDED_TEAM_SIZE);
if (!Number.isInteger(teamSize) || teamSize < 1 || teamSize > MAX_TEAM_SIZE) {
  console.error(`TEAM_SIZE must be a whole number from 1 to ${MAX_TEAM_SIZE}, not "${env.TEAM_SIZE}"`);
  process.exit(1);
}

const server = await startDemoServer({
  port,
  host: env.HOST || '127.0.0.1',
  staticDir: env.STATIC_DIR || (existsSync('dist') ? 'dist' : undefined),
  appSettings: settingsFrom(env),
  dataDir: env.DATA_DIR || '.data',
  publicUrl,
  testHooks: env.TAVRIN_TEST_HOOKS === '1',
  demoInbox: env.DEMO_INBOX === '1',
  log: env.TAVRIN_LOG === '1',
  teamSize,
});
console.log(`Tavrin demo back office: ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}

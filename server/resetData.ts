import { resolve } from 'node:path';
import { removeRecords } from './state/dataDir';

// `npm run reset-data`: returns the demo back office in DATA_DIR (default .data) to its seed. Run
// it while the server is stopped; the next start fills a new database from the seed.
const dataDir = resolve(process.env.DATA_DIR || '.data');
await removeRecords(dataDir);
console.log(`The demo records in ${dataDir} are removed; the next start begins from the seed.`);

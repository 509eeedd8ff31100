import { rm } from 'node:fs/promises';
import { join } from 'node:path';

// What the demo back office keeps in its data directory: the records in one SQLite file (with its
// write-ahead log beside it) and the uploaded pictures in a folder.

export const databaseFile = (dataDir: string) => join(dataDir, 'demo.sqlite');

export const uploadsDirOf = (dataDir: string) => join(dataDir, 'uploads');

/** Removes the records and the uploads, so that the next start begins again from the seed. */
export async function removeRecords(dataDir: string): Promise<void> {
  const database = databaseFile(dataDir);
  await Promise.all([
    ...['', '-wal', '-shm'].map((suffix) => rm(`${database}${suffix}`, { force: true })),
    rm(uploadsDirOf(dataDir), { recursive: true, force: true }),
  ]);
}

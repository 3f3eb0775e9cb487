import { loadSettings } from './config.ts';
import { openDatabase } from './db/database.ts';

// Rebuilds the database file from the seed without starting the servers.
const settings = loadSettings();
const { db } = await openDatabase(settings.dataDir, settings.config, {
  fresh: true,
  now: settings.now ?? Date.now(),
});
db.close();
console.log(`Sandbox data restored from the seed in ${settings.dataDir}`);

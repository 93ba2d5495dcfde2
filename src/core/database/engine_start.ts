// Imported first by main.tsx. Modules run in the order they are imported, so the engine's worker
// (its script, its wasm and the compile of its hot code) starts before the rest of the app's code
// is even evaluated, instead of after it.
import { dbClient } from './db_client';

dbClient();

/**
 * Seeds a data folder without starting the server:
 *   DATA_DIR=./data API_PORT=4000 npx tsx server/seed/run.ts
 */
import path from 'node:path';
import { openDatabase } from '../db';
import { seedIfEmpty } from './index';

const dataDir = path.resolve(process.env.DATA_DIR ?? './data');
const port = process.env.API_PORT ?? '4000';
/**
 * Trailing slashes are cut so that a base ending in one or more still gets a single slash before
 * static. An empty PUBLIC_BASE_URL counts as unset.
 */
const publicBase = process.env.PUBLIC_BASE_URL ? `${process.env.PUBLIC_BASE_URL.replace(/\/+$/, '')}/static/` : `http://127.0.0.1:${port}/static/`;
/**
 * An absolute STATIC_DIR is kept as given, while a relative one lands inside the data folder.
 */
const staticDir = path.resolve(dataDir, process.env.STATIC_DIR ?? 'static');

const db = openDatabase(path.join(dataDir, 'app.db'));
seedIfEmpty(db, { staticDir, publicBase, vendorUuid: process.env.VENDOR_UUID });
const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM product').get()?.n;
console.log(`[seed] catalogue of ${count} products in ${dataDir}; media in ${staticDir}`);
db.close();

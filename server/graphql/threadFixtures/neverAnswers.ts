// A verification thread that starts and takes requests, but never answers one.
import { parentPort } from 'node:worker_threads';

parentPort!.on('message', () => {});
parentPort!.postMessage('ready');

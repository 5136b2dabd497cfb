// A verification thread that starts, then stops on the first request it is given, answering nothing.
import { parentPort } from 'node:worker_threads';

parentPort!.on('message', () => process.exit(3));
parentPort!.postMessage('ready');

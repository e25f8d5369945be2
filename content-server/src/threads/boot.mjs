// Entry of a SQLite worker thread. Worker threads do not inherit the parent's
// TypeScript loader, so the worker registers tsx before loading its module.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);

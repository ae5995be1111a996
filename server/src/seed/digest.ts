/// <reference types="node" />
import { createHash } from 'node:crypto';

/** SHA-256 of stored bytes, in hex; the routes want it synchronously, as Node's hash gives it. */
export const sha256Hex = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

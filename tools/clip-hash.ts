import { createHash } from 'node:crypto';

/** A short fingerprint of a clip's bytes: a reference made from one clip does not pass for another. */
export const clipHash = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

import { md5 } from 'js-md5';

import { SIGN_SECRET } from '../config';

export interface SignParams {
  /** The device identifier, sent in the "ip" header. */
  ip: string;
  sign: string;
  timestamp: number;
}

let current: SignParams = { ip: '', sign: '', timestamp: 0 };

/** Replaces all three signing values at once. Note the order: sign first. */
export function setParam(sign: string, ip: string, timestamp: number): void {
  current = { ip, sign, timestamp };
}

export function getSignParams(): SignParams {
  return current;
}

/** Lower-case hex MD5 over the text the server recomputes. */
export function computeSign(deviceId: string, timestamp: number, secret = SIGN_SECRET): string {
  return md5(`ip=${deviceId}&secret=${secret}&timestamp=${timestamp}`);
}

let lastTimestamp = 0;

/**
 * Signs the next signed call for this device. The server accepts each signature once, so two
 * signings within the same millisecond move the second one on by a millisecond.
 */
export function signRequest(deviceId: string, now = Date.now()): void {
  const timestamp = now > lastTimestamp ? now : lastTimestamp + 1;
  lastTimestamp = timestamp;
  setParam(computeSign(deviceId, timestamp), deviceId, timestamp);
}

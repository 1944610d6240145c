/*
 * Takes each id from expo-crypto, a new one per call.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomId } from './randomIdTypes';

export const randomId = { randomUUID: () => randomUUID() } satisfies RandomId;

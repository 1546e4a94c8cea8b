/** The reporter's batching settings and the learning-event keys it requires. */
export const BATCH_SIZE = 50;
export const FLUSH_RATE = 2000;
export const COLLECTION_NAME = 'events';
/** The required keys, in the order they are checked. */
export const EVENT_KEYS = [
  'timestamp',
  'user_ids',
  'game_id',
  'device_id',
  'platform_id',
  'event_id',
  'event_data',
  'game_session',
] as const;
export const CONNECTIVITY_PERIOD_MS = 10_000;

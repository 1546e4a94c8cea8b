/** The run's numbers, in design units of the 1536 x 768 stage (y grows downwards). */

export const STAGE_WIDTH = 1536;
/** The steering band: every steering target, and the sled itself, stays within it. */
export const BAND_TOP = 204;
export const BAND_BOTTOM = 768;
export const BAND_HEIGHT = BAND_BOTTOM - BAND_TOP;
export const START_Y = BAND_TOP + BAND_HEIGHT / 2;
/** The sled's x, relative to the course origin. */
export const SLED_X = 80;
/** Course items are shown from 200 units left of the course origin to 200 units right of the stage. */
export const WINDOW_LEFT = -200;
export const WINDOW_RIGHT = STAGE_WIDTH + 200;
/** Speed is bonus + CRUISE; before the go the bonus holds speed at 0. */
export const CRUISE = 6;
export const BONUS_BEFORE_GO = -6;
export const BONUS_FLOOR = -2;
export const BOOST = 3;
/** The key target's step per frame (not scaled by the frame factor). */
export const KEY_STEP = 15;
/** The longest elapsed time one frame may count: a stall or a pause is taken as this much. */
export const MAX_FRAME_MS = 100;
/** The progress past which the halfway line may play. */
export const WOW_PROGRESS = 0.66;
/** The progress marker's travel per leg. */
export const LEG_TRAVEL = 140;

/** The hit box of the sled and its dogs, in the sled's own coordinates. */
export const HIT_BOX = { left: -18.68, top: -50.59, right: 412.52, bottom: 25.19 };

export const UP_KEYS = ['arrowup', 'up', 'w'] as const;
export const DOWN_KEYS = ['arrowdown', 'down', 's'] as const;
export const STEERING_KEYS: readonly string[] = [...UP_KEYS, ...DOWN_KEYS];

/**
 * The bead colours. Designs name their colours by index into this table; the
 * names form the colour voice ids ("instruct_choose_<name>") and the bead box's
 * frame labels.
 */
export interface BeadColor {
  name: string;
  /** 0xRRGGBB. */
  value: number;
}

export const BEAD_COLORS: readonly BeadColor[] = Object.freeze([
  { name: 'blue', value: 0x5493ef },
  { name: 'purple', value: 0xa05cbf },
  { name: 'pink', value: 0xff7bab },
  { name: 'orange', value: 0xf76d31 },
  { name: 'green', value: 0x80b206 },
  { name: 'yellow', value: 0xffc600 },
  { name: 'brown', value: 0x7d5603 },
  { name: 'black', value: 0x252525 },
  { name: 'white', value: 0xf4f4f4 },
  { name: 'red', value: 0xbf443e },
  { name: 'gray', value: 0x999999 },
]);

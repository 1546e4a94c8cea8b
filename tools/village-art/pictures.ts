/** One sprite picture's drawing, by sheet and picture name, as an SVG document at the sheet's resolution. */
import {
  ANIMATED_PROPS,
  CRITTERS,
  PEOPLE_SHEETS,
  type PictureDef,
  type SheetDef,
} from '../../resources/kestra-orb/src/world/level/sprites';
import { personPicture } from './people';
import {
  badgePicture,
  buildingPicture,
  chatPicture,
  critterPicture,
  propPicture,
  treePicture,
} from './scenery';
import { svgDoc } from '../art/draw';

/**
 * Ids of the people sheets, so that drawing can send all of them to personPicture with one test
 * instead of a case for each sheet.
 */
const PEOPLE = new Set(PEOPLE_SHEETS.map((s) => s.id));

function drawing(sheet: SheetDef, picture: PictureDef): string {
  const { name, w, h } = picture;
  if (PEOPLE.has(sheet.id)) {
    // The first group is greedy and may hold underscores itself, because the pose, direction and
    // single digit are anchored at the end of the name.
    const match = /^(.+)_(stand|walk)_(down|up|left|right)_(\d)$/.exec(name);
    if (!match) throw new Error(`${sheet.id}: no pose in "${name}"`);
    const [, id, pose, dir, index] = match;
    // Walking frames pass their digit on as the step, while standing frames use negative steps to
    // stay apart from them: index 1 becomes -2 and another index -1.
    const step = pose === 'walk' ? Number(index) : index === '1' ? -2 : -1;
    return personPicture(id!, w, h, dir as 'down', step);
  }
  switch (sheet.id) {
    case 'buildings':
      return buildingPicture(name, w, h);
    case 'trees':
      return treePicture(name, w, h);
    case 'props': {
      const animated = /^(.+)_(\d)$/.exec(name);
      // The digit is cut off only for props listed in ANIMATED_PROPS, so another prop whose name
      // ends in a digit keeps its full name.
      if (animated && ANIMATED_PROPS[animated[1]!])
        return propPicture(animated[1]!, w, h, Number(animated[2]));
      return propPicture(name, w, h);
    }
    case 'critters': {
      const match = /^(.+)_(\d)$/.exec(name)!;
      if (!CRITTERS[match[1]!]) throw new Error(`critters: no "${name}"`);
      return critterPicture(match[1]!, Number(match[2]), w, h);
    }
    case 'badges':
      return badgePicture(name.replace(/^badge_/, ''), w);
    case 'chatButton':
      return chatPicture(w, h);
    default:
      throw new Error(`No drawings for the sheet "${sheet.id}"`);
  }
}

export function pictureSvg(sheet: SheetDef, picture: PictureDef): string {
  return svgDoc(picture.w, picture.h, drawing(sheet, picture), sheet.resolution);
}

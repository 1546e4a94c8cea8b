/**
 * The whole village as one picture: the ground with every building, tree
 * and prop standing where the map puts them, nearer things in front. The
 * backpack's village map is drawn from it (its people are pins of their own).
 */
import { group } from '../art/draw';
import { BUILDINGS, PROPS, SHRUBS, TREES } from '../../resources/kestra-orb/src/world/level/layout';
import { ANIMATED_PROPS, PROP_SIZES, TREE_SIZES } from '../../resources/kestra-orb/src/world/level/sprites';
import { backgroundSvgBody } from './background';
import { buildingPicture, propPicture, treePicture } from './scenery';
import { n } from './palette';

interface Standing {
  depth: number;
  svg: string;
}

function place(svg: string, x: number, bottom: number, w: number, h: number, flip = false): string {
  const left = x - w / 2;
  const top = bottom - h;
  return group(
    svg,
    flip ? `translate(${n(left + w)} ${n(top)}) scale(-1 1)` : `translate(${n(left)} ${n(top)})`,
  );
}

function standingSprites(): Standing[] {
  const out: Standing[] = [];
  for (const b of BUILDINGS)
    out.push({
      depth: b.bottom - (b.groundY ?? 0),
      svg: place(buildingPicture(b.name, b.w, b.h), b.x, b.bottom, b.w, b.h),
    });
  for (const t of [...TREES, ...SHRUBS]) {
    const [w, h] = TREE_SIZES[t.animname!]!;
    out.push({
      depth: t.y - (t.groundY ?? 0),
      svg: place(treePicture(t.animname!, w, h), t.x, t.y, w, h, t.flip),
    });
  }
  for (const p of PROPS) {
    const name = p.animname ?? p.type;
    if (name === 'blueberry_bushes') {
      const [w, h] = TREE_SIZES[name]!;
      out.push({ depth: p.y, svg: place(treePicture(name, w, h), p.x, p.y, w, h) });
    } else if (PROP_SIZES[name] && name !== 'basketball') {
      const [w, h] = PROP_SIZES[name]!;
      out.push({ depth: p.y - (p.groundY ?? 0), svg: place(propPicture(name, w, h), p.x, p.y, w, h) });
    } else if (ANIMATED_PROPS[name]) {
      const [, w, h] = ANIMATED_PROPS[name]!;
      out.push({ depth: p.y, svg: place(propPicture(name, w, h, 0), p.x, p.y, w, h) });
    }
  }
  return out.sort((a, b) => a.depth - b.depth);
}

/** The ground and everything standing on it, in world pixels. */
export function worldSvgBody(): string {
  return (
    backgroundSvgBody() +
    standingSprites()
      .map((s) => s.svg)
      .join('')
  );
}

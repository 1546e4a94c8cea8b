/**
 * Display objects of built art: every one carries its instance name as its
 * display name (`name`, the same as PixiJS's `label`), and containers hold
 * their named children as properties.
 */
import {
  Container,
  Graphics,
  Sprite,
  Text,
  type GraphicsContext,
  type TextOptions,
  type Texture,
} from 'pixi.js';

/** Gives a display class a `name` that is its label (PixiJS's own `name` is deprecated and warns). */
function nameIsLabel(target: { prototype: object }): void {
  Object.defineProperty(target.prototype, 'name', {
    configurable: true,
    enumerable: false,
    get(this: Container) {
      return this.label;
    },
    set(this: Container, value: string) {
      this.label = value;
    },
  });
}

/** A built container symbol: fixed children, no frames. Named children are properties. */
export class ArtContainer extends Container {
  declare name: string;
  /** The named children that are properties of this instance. */
  [instance: string]: any;
}
nameIsLabel(ArtContainer);

export class ArtSprite extends Sprite {
  declare name: string;
  constructor(texture: Texture) {
    super(texture);
  }
}
nameIsLabel(ArtSprite);

export class ArtText extends Text {
  declare name: string;
  constructor(options: TextOptions) {
    super(options);
  }
}
nameIsLabel(ArtText);

export class ArtShape extends Graphics {
  declare name: string;
  constructor(context: GraphicsContext) {
    super(context);
  }
}
nameIsLabel(ArtShape);

export { nameIsLabel };

/** Sets `child` as a property of `holder` under its instance name, unless the name is a member of the holder. */
export function setInstanceProperty(
  holder: Container,
  name: string,
  child: Container,
  own: Set<string>,
): void {
  if (!own.has(name) && name in holder) {
    console.warn(`art: instance name "${name}" is a member of its holder; reach it with getChildByName`);
    return;
  }
  own.add(name);
  (holder as any)[name] = child;
}

/** Follows a path of instance names, "kestra/head/mouth", from `root`; null when a name is missing. */
export function findInstance(root: Container, path: string): Container | null {
  let node: any = root;
  for (const name of path.split('/')) {
    if (name === '') continue;
    const next = node?.[name];
    if (!(next instanceof Container)) return null;
    node = next;
  }
  return node as Container;
}

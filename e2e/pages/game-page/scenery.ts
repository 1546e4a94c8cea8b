/** The test game's two backdrops and its tap target, drawn with vector shapes over the visible stage. */
import { Container, Graphics, Text } from 'pixi.js';

export const SKY = { meadow: 0x9fd8f2, lake: 0xf6c98b } as const;

/** A sky, a sun and two rolling hills across the widest view (0 to 1536). */
export function backdrop(kind: keyof typeof SKY): Graphics {
  const g = new Graphics();
  g.rect(-256, 0, 2048, 768).fill(SKY[kind]);
  g.circle(kind === 'meadow' ? 1180 : 360, 150, 70)
    .fill(0xffd35c)
    .stroke({ color: 0x5a3b24, width: 6 });
  const far = kind === 'meadow' ? 0x7cc36b : 0x5b8fc9;
  const near = kind === 'meadow' ? 0x4fa24a : 0x2f6aa8;
  hill(g, [470, 300, 330, 768, 440, 1200, 540, 420], far);
  hill(g, [560, 500, 470, 900, 540, 1300, 610, 520], near);
  return g;
}

/** A hill across the view: left height, two curves (control x, y, end x, end y; the last end at the right edge). */
function hill(g: Graphics, [left, c1x, c1y, x1, y1, c2x, c2y, right]: number[], colour: number): void {
  g.moveTo(-256, left!)
    .quadraticCurveTo(c1x!, c1y!, x1!, y1!)
    .quadraticCurveTo(c2x!, c2y!, 1792, right!)
    .lineTo(1792, 768)
    .lineTo(-256, 768)
    .closePath();
  g.fill(colour).stroke({ color: 0x3b2a1c, width: 5 });
}

/** A big friendly flower the child can tap. */
export function flower(): Container {
  const flower = new Container();
  flower.label = 'flower';
  const g = new Graphics();
  g.rect(-8, 0, 16, 150).fill(0x3f8f3a).stroke({ color: 0x3b2a1c, width: 4 });
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    g.circle(Math.cos(a) * 48, Math.sin(a) * 48, 36)
      .fill(0xf47aa3)
      .stroke({ color: 0x3b2a1c, width: 4 });
  }
  g.circle(0, 0, 34).fill(0xffd35c).stroke({ color: 0x3b2a1c, width: 4 });
  flower.addChild(g);
  flower.eventMode = 'static';
  flower.cursor = 'pointer';
  return flower;
}

/** A round button with a word on it. */
export function button(word: string): Container {
  const b = new Container();
  b.label = word;
  const g = new Graphics();
  g.roundRect(-120, -48, 240, 96, 48).fill(0xffffff).stroke({ color: 0x3b2a1c, width: 6 });
  const t = new Text({ text: word, style: { fontFamily: 'Muli ExtraBold', fontSize: 44, fill: '#13487b' } });
  t.anchor.set(0.5);
  b.addChild(g, t);
  b.eventMode = 'static';
  b.cursor = 'pointer';
  return b;
}

/**
 * A label-rich test document for the viewer and the browser tests: stretches
 * with _stop and _loop partners, labels listed out of frame order and two on
 * one frame, a nested clip with its own labels, a synched graphic placed late,
 * flipbook pictures, texts in the art families, vector shapes with a hole and an
 * outline only, trimmed pictures in a hash sheet, and both notations.
 */
import { DocumentSource, cycle, flipbook, pic, shape, text, tween, use, hold, type Props } from '../author';
import { PALETTE, circle, ellipse, path, rect } from '../draw';

export function sampler(): DocumentSource {
  const doc = new DocumentSource({
    page: 'devtools/art-viewer',
    name: 'Sampler',
    width: 800,
    height: 600,
    framerate: 24,
    background: 0xbfe3f7,
    atlasForm: 'hash',
  });

  const face = (mouth: string) =>
    circle(100, 100, 80, { fill: PALETTE.sun, stroke: PALETTE.ink, width: 6 }) +
    circle(72, 86, 9, { fill: PALETTE.ink }) +
    circle(128, 86, 9, { fill: PALETTE.ink }) +
    mouth;
  // The sun sits inside a larger transparent box, so the hash sheet trims it.
  doc.picture(
    'sun-happy',
    240,
    240,
    `<g transform="translate(20 20)">${face(path('M62 122 Q100 158 138 122', { stroke: PALETTE.ink, width: 7 }))}</g>`,
  );
  doc.picture(
    'sun-open',
    240,
    240,
    `<g transform="translate(20 20)">${face(ellipse(100, 130, 22, 16, { fill: PALETTE.red, stroke: PALETTE.ink, width: 5 }))}</g>`,
  );
  const bird = (wing: string) =>
    ellipse(60, 50, 40, 28, { fill: PALETTE.berry, stroke: PALETTE.ink, width: 4 }) +
    circle(88, 38, 5, { fill: '#fff' }) +
    path('M98 46 L116 52 L98 58Z', { fill: PALETTE.orange, stroke: PALETTE.ink, width: 3 }) +
    wing;
  doc.picture(
    'bird-up',
    120,
    100,
    bird(path('M48 44 Q40 4 70 14 Q66 34 62 46Z', { fill: '#7f8ee6', stroke: PALETTE.ink, width: 4 })),
  );
  doc.picture(
    'bird-down',
    120,
    100,
    bird(path('M48 54 Q40 94 70 84 Q66 64 62 52Z', { fill: '#7f8ee6', stroke: PALETTE.ink, width: 4 })),
  );
  doc.picture(
    'ground',
    800,
    140,
    rect(-40, 20, 880, 160, 40, { fill: PALETTE.snow, stroke: PALETTE.ink, width: 5 }),
  );

  const ring = doc.shape(
    'f #f7923a 1 m -50 0 q -50 -50 0 -50 q 50 -50 50 0 q 50 50 0 50 q -50 50 -50 0 c m -25 0 q -25 25 0 25 q 25 25 25 0 q 25 -25 0 -25 q -25 -25 -25 0 c h',
  );
  const outline = doc.shape('f 0 0 s 5 #2b3a55 1 m -40 -30 l 40 -30 l 40 30 l -40 30 c');
  const tapArea = doc.shape('f #262626 0.007843 m -20 -20 l 20 -20 l 20 20 l -20 20 c');

  // The bird flaps on its own: a nested clip with a looping stretch and a one-shot stretch.
  doc.clip('Bird', { frames: 12, labels: { flap_loop: 7, flap: 0, glide: 8, glide_stop: 11 } }, [
    ...flipbook(['bird-up', 'bird-down'], { each: 4, at: [-60, -50] }),
    pic('bird-up', { span: [8, 4], at: [-60, -50] }),
  ]);
  // A graphic placed synched from frame 12 of the stage: a ring that turns as the stage plays.
  const spinner = doc.graphic(24, [
    shape(ring, { span: [0, 24], keys: cycle(24, (t) => ({ r: t * Math.PI * 2 })) }),
  ]);

  const bounce: Props[] = cycle(24, (t) => ({ y: 300 - Math.abs(Math.sin(t * Math.PI * 2)) * 120 }));
  doc.stage(
    {
      frames: 60,
      loop: true,
      labels: {
        idle_loop: 35,
        intro: 0,
        idle: 12,
        also_idle: 12,
        intro_stop: 11,
        bounce: 36,
        bounce_stop: 59,
      },
    },
    [
      pic('ground', { name: 'ground', at: [0, 460] }),
      use('Bird', { name: 'bird', at: [620, 140] }),
      use(spinner, { name: 'spinner', span: [12, 24], at: [140, 400] }),
      ...flipbook(['sun-happy', 'sun-open'], { each: 6, start: 36, name: 'face', at: [280, 180] }).map(
        (c, i) => ({
          ...c,
          span: [36 + i * 12, 12] as [number, number],
        }),
      ),
      pic('sun-happy', {
        name: 'sun',
        span: [0, 36],
        keys: [...tween({ x: 280, y: 620 }, { x: 280, y: 180 }, 12, 'out'), ...hold({ y: 180 }, 24)],
      }),
      use('Tap', { name: 'tap', at: [400, 300, 10, 7.5] }),
      text('Sampler', { z: 48, f: 'Granstander Clean', i: '#2b3a55' }, 'center', {
        name: 'title',
        at: [400, 24],
      }),
      text(
        'labels, stretches and loops',
        { fontSize: 24, fontFamily: 'Muli SemiBold', fill: '#2b3a55' },
        'left',
        {
          name: 'caption',
          at: [20, 560],
        },
      ),
      shape(outline, { name: 'frame', at: [700, 520] }),
    ].concat([
      pic('bird-down', { name: 'dot', span: [36, 24], keys: bounce.map((p) => ({ ...p, x: 520 })) }),
    ]),
  );
  doc.container('Tap', [shape(tapArea, { name: 'rect' })]);

  doc.contract = {
    width: 800,
    height: 600,
    framerate: 24,
    totalFrames: 60,
    labels: { intro: 0, intro_stop: 11, idle: 12, idle_loop: 35, bounce: 36, bounce_stop: 59 },
    symbols: {
      Bird: { kind: 'clip', totalFrames: 12, labels: { flap: 0, flap_loop: 7, glide: 8, glide_stop: 11 } },
    },
    instances: {
      bird: { kind: 'clip', symbol: 'Bird' },
      spinner: { kind: 'clip' },
      face: { kind: 'picture', count: 2 },
      tap: { kind: 'container' },
      'tap/rect': { kind: 'shape' },
      title: { kind: 'text' },
    },
    pictures: { 'sun-happy': [240, 240], 'bird-up': [120, 100] },
  };
  return doc;
}

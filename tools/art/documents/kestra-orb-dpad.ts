/** The village's on-screen direction pad: a round pad with four arrows. */
import { DocumentSource, pic, use } from '../author';
import { PALETTE, circle, ellipse, path } from '../draw';

export function dpad(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'dpad',
    width: 240,
    height: 220,
    framerate: 24,
  });

  // The layers run from back to front: a translucent shadow 6 lower than the pad, the pad, its
  // lighter top, the cross and the hub. Cross and hub share the pad's centre at (116, 104), so
  // these have to move together.
  doc.picture(
    'dPad-blank',
    232,
    213,
    ellipse(116, 110, 110, 99, { fill: '#00000022' }) +
      ellipse(116, 104, 110, 100, { fill: PALETTE.teal, stroke: PALETTE.ink, width: 5 }) +
      ellipse(116, 100, 92, 82, { fill: '#5fd0c6' }) +
      path(
        'M96 34 Q116 26 136 34 L136 84 L186 84 Q194 104 186 124 L136 124 L136 174 Q116 182 96 174 L96 124 L46 124 Q38 104 46 84 L96 84Z',
        {
          fill: '#2f9c95',
          stroke: PALETTE.ink,
          width: 4,
        },
      ) +
      circle(116, 104, 18, { fill: PALETTE.cream, stroke: PALETTE.ink, width: 4 }),
  );
  // Drawn pointing up; the other three directions are this same picture turned.
  doc.picture(
    'arrow',
    55,
    36,
    path('M27.5 4 Q31 4 34 8 L50 27 Q53 32 47 32 L8 32 Q2 32 5 27 L21 8 Q24 4 27.5 4Z', {
      fill: PALETTE.sun,
      stroke: PALETTE.ink,
      width: 4,
    }),
  );

  doc.container('buttonBG', [pic('dPad-blank', { at: [-116, -106.5] })]);
  // Half of 55 x 36 is taken off, which puts the container's origin at the middle of the picture,
  // so a rotated arrow turns on the spot instead of swinging around its corner.
  doc.container('arrow', [pic('arrow', { at: [-27.5, -18] })]);
  // The last number in `at` is a turn in radians after two scales of 1: 1.571 is a quarter turn
  // clockwise, which makes the up arrow point right.
  doc.container('dPad_Pulse', [
    use('buttonBG', { name: 'bg', at: [0, 0] }),
    use('arrow', { name: 'up', at: [-4.5, -68] }),
    use('arrow', { name: 'right', at: [67, -1, 1, 1, 1.571] }),
    use('arrow', { name: 'left', at: [-76.95, -0.95, 1, 1, -1.571] }),
    use('arrow', { name: 'down', at: [-4.95, 65.95, 1, 1, -3.142] }),
  ]);
  doc.stage({ frames: 1, loop: true }, [use('dPad_Pulse', { name: 'dpad', at: [121, 109.5] })]);

  // The arrows' positions are repeated without their scales and turns, and `names` lists the
  // children in the order they are placed.
  doc.contract = {
    width: 240,
    height: 220,
    framerate: 24,
    totalFrames: 1,
    loop: true,
    background: 0xffffff,
    assets: { dpad_atlas_1: 'images/dpad_atlas_1.json' },
    instances: {
      dpad: {
        kind: 'container',
        symbol: 'dPad_Pulse',
        at: [121, 109.5],
        names: ['bg', 'up', 'right', 'left', 'down'],
      },
      'dpad/bg': { kind: 'container', symbol: 'buttonBG', at: [0, 0] },
      'dpad/up': { symbol: 'arrow', at: [-4.5, -68] },
      'dpad/right': { symbol: 'arrow', at: [67, -1] },
      'dpad/left': { symbol: 'arrow', at: [-76.95, -0.95] },
      'dpad/down': { symbol: 'arrow', at: [-4.95, 65.95] },
    },
    pictures: { arrow: [55, 36], 'dPad-blank': [232, 213] },
  };
  return doc;
}

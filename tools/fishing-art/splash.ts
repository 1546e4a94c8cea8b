/** The title screen ("tarrowbySplash"): the fish camp by the river, the game's name and the play button. */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, label, polygon, rect } from '../art/draw';
import { reducedBackground } from '../activity-art/common';
import { PEOPLE, head } from '../activity-art/people';
import { mouthShape } from '../activity-art/paint';
import { INK, campBank, riverCamp, salmon, wideBackground } from './paint';

/**
 * Draws the title screen as two pictures and sets them on a one-frame stage. The scenery,
 * lettering and portrait are joined into one SVG string for the background, while the button stays
 * a separate picture inside a named container, so it can be addressed on its own. Within a string,
 * later shapes paint over earlier ones, which is why the panel comes before its labels and the
 * head before its mouth.
 */
function splashPicture(): string {
  let body = riverCamp(3) + campBank();
  body += salmon(1180, 600, 260, 'chinook') + salmon(1360, 680, 200, 'chum');
  body += rect(388, 86, 760, 250, 40, { fill: '#fff4dc', stroke: INK, width: 8 });
  body += label(768, 210, 'Fishing', { size: 150, fill: '#f26b2a' });
  body += label(768, 300, 'with Kestra', { size: 64, fill: '#2f7fb5' });
  const kestra = PEOPLE.kestra!;
  body += circle(1250, 250, 78, { fill: PALETTE.sky, stroke: INK, width: 6 });
  body += head(kestra, 1250, 254, 60);
  body += `<g transform="translate(1228 282)">${mouthShape('C', 46, 30, { lip: '#8a4a3a' })}</g>`;
  return body;
}

function playButton(): string {
  return (
    ellipse(110, 206, 96, 16, { fill: '#1c2a44', opacity: 0.3 }) +
    circle(110, 100, 96, { fill: '#53b848', stroke: INK, width: 8 }) +
    ellipse(80, 50, 40, 16, { fill: '#ffffff', opacity: 0.35 }) +
    polygon(
      [
        [80, 52],
        [158, 100],
        [80, 148],
      ],
      { fill: '#ffffff', stroke: INK, width: 6 },
    )
  );
}

export function fishingSplash(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'splash',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  reducedBackground(doc, 'BG_splash', splashPicture());
  doc.picture('btn_play', 220, 224, playButton());
  // The disc's centre is at (110, 100) in its picture, so this offset puts it on the container's
  // origin, and [512, 560] on the stage is the middle of the disc.
  doc.container('playbutton', [pic('btn_play', { at: [-110, -100] })]);
  doc.stage({ frames: 1 }, [
    wideBackground('BG_splash'),
    use('playbutton', { name: 'playbutton', at: [512, 560] }),
  ]);
  // Repeats the button's place and size from the calls above, so a change there has to be made
  // here too.
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: { playbutton: { kind: 'container', symbol: 'playbutton', at: [512, 560] } },
    pictures: { btn_play: [220, 224] },
  };
  return doc;
}

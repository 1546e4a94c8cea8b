/**
 * The test game's scenes. The meadow: the hint pin points at a flower and
 * speaks a line with its caption and moving mouth, reported as an instruction;
 * a tap on the flower is reported and leads to the lake under the cover. The
 * lake: a button leads back. A tap on nothing is reported as an off-click.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { type PreloadList, Scene } from '../../../platform/framework';
import type { SoundInstance } from '../../../platform/sound';
import { KestraPin, TextBlock, type LipSyncTrack } from '../../../platform/kit';
import { backdrop, button, flower } from './scenery';

export const LINE = 'choose_mission';

/** Taps that count as actions mark their press, so the off-click report skips them. */
function markAction(event: FederatedPointerEvent): void {
  event.data.didAction = true;
}

export class MeadowScene extends Scene {
  pin: KestraPin | null = null;
  spoken = false;

  override preload(): PreloadList {
    return [{ type: 'sound', id: LINE, path: `audio/vo/${LINE}.{ogg,mp3}`, context: 'vo' }];
  }

  override setup(): void {
    this.addChild(backdrop('meadow'));
    const target = flower();
    target.position.set(900, 420);
    target.on('pointerdown', markAction);
    target.on('pointertap', () => {
      this.app.analyticsEmitter?.event4015('', this.point(target.x, target.y));
      this.changeScene('lake');
    });
    this.addChild(target);
    const document = this.game.assets.documents.kestrapin_mc!;
    this.pin = new KestraPin(this.stageManager, document.buildStage());
    this.pin.backToCorner(0, true);
    this.addChild(this.pin);
  }

  override start(): void {
    const target = this.getChildByLabel('flower')!;
    this.pin!.pointAtObject(target, null, 800, 'SW', () => this.speak());
  }

  /** The line with its caption, a moving mouth and its learning events. */
  speak(): void {
    const emitter = this.app.analyticsEmitter;
    const text = (this.stageManager.getCaption(LINE) ?? []).map((line) => line.content).join(' ');
    const started = Date.now();
    emitter?.startInstruction('', 'audio', this.stageManager.captionSpan(LINE), text, LINE);
    this.stageManager.showCaption(LINE);
    const track = (this.cache.data.lipSync as Record<string, LipSyncTrack>)[LINE];
    const playing = this.sound.play(LINE, () => {
      this.spoken = true;
      emitter?.endInstruction('', 'audio', Date.now() - started, text, LINE);
      this.pin?.backToCorner();
    });
    void Promise.resolve(playing).then((instance: SoundInstance) => this.pin?.lipSync(instance, track));
  }

  point(x: number, y: number) {
    return { x, y, stage_width: this.stageManager.width, stage_height: this.stageManager.height };
  }
}

/** The lake's sign: a styled text block with its second sentence marked. */
export const SIGN = 'The lake is calm today. Fish swim under the ice!';

export class LakeScene extends Scene {
  override setup(): void {
    this.addChild(backdrop('lake'));
    TextBlock.setStyleLookup({
      default: { face: 'Muli', size: '24px', color: '#000000', highlightColor: '#c1d876', align: 'left' },
      sign: { face: 'Muli SemiBold', size: '44px', color: '#13487b', highlightColor: '#ffe066' },
    });
    const sign = new TextBlock({ text: SIGN, style: { basestyle: 'sign', wrapWidth: 560, align: 'center' } });
    sign.label = 'sign';
    sign.position.set(768 - sign.width / 2, 200);
    sign.highlightSentence(1);
    this.addChild(sign);
    const back = button('Back');
    back.position.set(768, 600);
    back.on('pointertap', (event) => {
      event.stopPropagation();
      this.changeScene('meadow');
    });
    this.addChild(back);
  }
}

/**
 * The design card: the chosen design's front (picture, title, description)
 * and back (materials and numbered steps), read aloud while the pin points
 * at each part; when the walk-through ends the child goes on to the materials.
 */
import { Sprite, type Container, type Text } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { CONFIG } from '../config';
import { BeadingScene, type TapEvent } from './BeadingScene';
import { voiceDescriptor } from './preload';

type Row = Container & { txtInstruct: Text; txtNum: Text };
type Front = Container & {
  pattern: Container & { gotoAndStop(f: number): void };
  txtTitle: Text;
  txtDesc: Text;
};
/**
 * The rows are looked up by name, instruct0 to instruct8. The record type promises a row for any
 * name, so a lookup still needs a check where the art may lack one.
 */
type Back = Container & { txtList: Text } & Record<string, Row>;
type CardArt = Container & {
  card: Container & { front: Front; back: Back; borderLeft: Container; borderRight: Container };
};

/** How far the pin's pointer stands off what it points at. */
const AT_TEXT = { x: -10, y: 50 };
/**
 * These two offsets are added to different origins: AT_LIST to a corner worked out in spotOf,
 * AT_STEP to the row object handed to the pin.
 */
const AT_LIST = { x: -20, y: -20 };
const AT_STEP = { x: -20, y: -70 };

export class CardScene extends BeadingScene {
  cardCont: CardArt | null = null;
  btnBack: Sprite | null = null;
  /**
   * Filled by populateCard and left empty when there is no chosen design; pointToTitle and
   * pointToDesc then return without moving the pin.
   */
  textBlockArr: { title?: TextBlock; desc?: TextBlock } = {};
  private readonly onBack = (event: TapEvent) => this.goBackToDesignSelection(event);

  /**
   * The number of instructions, 0 without a design. It also picks the voice line, so five
   * instructions ask for card_steps5.
   */
  get steps(): number {
    return this.currentDesignData?.instructions.length ?? 0;
  }

  /**
   * The voice lines depend on the visit. Anything but false in firstCard counts as the first,
   * including a value not yet set. A first visit loads one line for the whole design, a later one
   * loads separate title, description and tag lines, matching what start and pointToTitle play.
   */
  override preload(): PreloadList {
    const design = this.currentDesignData;
    const first = this.dataStore.firstCard !== false;
    const vo = CONFIG.gamedata.playModeVO;
    const ids = [
      ...(first ? vo.card1 : vo.card2),
      `card_steps${this.steps}`,
      ...(design
        ? first
          ? [design.soundID]
          : [`${design.soundID}_title`, `${design.soundID}_description`, `${design.soundID}_tag`]
        : []),
    ];
    return [
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      { type: 'animate', id: 'designCardArt', stage: 'art/DesignCardView.json', cacheInstance: true },
      ...ids.map(voiceDescriptor),
    ];
  }

  override setup(): void {
    this.setupBG();
    const art = this.cache.animations.designCardArt as CardArt;
    this.cardCont = art;
    this.addChild(art);
    const back = new Sprite(this.cache.images.backButton);
    back.label = 'btnBack';
    back.scale.set(0.5);
    back.position.set(this.stageManager.viewFrame.value.left + 20, 20);
    this.addChild(back);
    this.enableButton(back);
    this.btnBack = back;
    // flipCard works from the front's visibility, so the card has to begin with exactly one side
    // showing.
    art.card.front.visible = true;
    art.card.back.visible = false;
    this.populateCard();
    this.setupKestraPin();
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  /**
   * Writes the chosen design onto both sides. It needs cardCont, so setup assigns the art first.
   */
  populateCard(): void {
    const design = this.currentDesignData;
    const { front, back } = this.cardCont!.card;
    if (!design) return;
    // The pattern's frames must stand in the same order as the designs in the config, because the
    // design index is used as the frame number.
    front.pattern.gotoAndStop(this.dataStore.currentDesignIndex as number);
    front.txtDesc.style.wordWrap = true;
    front.txtDesc.style.wordWrapWidth = 412;
    front.txtTitle.style.wordWrap = true;
    front.txtTitle.style.wordWrapWidth = 412;
    front.txtTitle.text = design.title;
    front.txtDesc.text = design.desc;
    const desc = TextBlock.toTextBlock(front.txtDesc, { basestyle: 'description', wrapWidth: 412 });
    const title = TextBlock.toTextBlock(front.txtTitle, { basestyle: 'title', size: '72px', wrapWidth: 412 });
    front.addChild(desc, title);
    // A title of two or more lines grows upwards; its lines are counted in the face the block draws.
    const size = Number(front.txtTitle.style.fontSize);
    // One line leaves the title where it is; three lines at a source font size of 72 lift it by
    // 144. The maximum keeps an empty title from moving down.
    title.y -= size * Math.max(0, title.lines.length - 1);
    this.textBlockArr = { title, desc };
    // The blocks now draw these words, so leaving the source texts in place would show them twice.
    front.removeChild(front.txtTitle);
    front.removeChild(front.txtDesc);
    back.txtList.style.lineHeight = 48;
    back.txtList.text = design.materials.map((m) => `${m.text}\n`).join('');
    // Nine rows at most are filled. With five instructions, rows 0 to 4 get their text and the
    // numbers 1 to 5, and rows 5 to 8 are hidden; a tenth instruction would not appear.
    for (let r = 0; r < 9; r++) {
      const row = back[`instruct${r}`];
      if (!row) continue;
      const step = design.instructions[r];
      row.visible = !!step;
      if (step) {
        row.txtInstruct.text = step.text;
        row.txtNum.text = String(r + 1);
      }
    }
  }

  /**
   * A first visit plays one chain and audioDone moves the pin and card alongside it. A later visit
   * starts with the pin's move to the title, and each further line is started from a callback.
   */
  override start(): void {
    console.log('[DesignCardScene] >>>> START');
    this.btnBack?.on('pointerdown', this.onBack);
    if (this.btnBack) this.setupDwellTimer(this.btnBack, 'designCardBack');
    const design = this.currentDesignData;
    if (!design) return;
    if (this.dataStore.firstCard !== false) {
      const chain = [
        'card_titleIntro',
        design.soundID,
        'card_side1',
        'card_side2',
        `card_steps${this.steps}`,
        'card_getstarted',
      ];
      this.playAudio(chain, 'instruction', true, true, (id) => this.audioDone(id));
    } else this.pointToTitle();
  }

  /**
   * Moves the walk-through on from the id of the line just reported. Ids without a branch, such as
   * card_side2 or the description line, change nothing.
   */
  audioDone(id: string): void {
    const design = this.currentDesignData!;
    const first = this.dataStore.firstCard !== false;
    // The scene's own timer is used so that changeScene clears it; leaving during the 900 ms
    // brings no late pin move.
    if (first && id === design.soundID) this.setTimeout(() => this.pointToTitle(), 900);
    else if (id === 'card_side1') {
      this.moveKestraPin(this.spotOf(this.cardCont!.card.back.txtList, AT_LIST), null, null, 500, 'W');
      this.flipCard();
      // The pin takes 500 ms to reach the materials list, so it rests there for about a second
      // before going on to the steps.
      this.setTimeout(() => this.pointToSteps(), 1500);
    } else if (!first && id === `${design.soundID}_title`) this.pointToDesc();
    else if (!first && id === `${design.soundID}_tag`) {
      this.flipCard();
      // The steps line starts only once the pin has arrived, and its callback comes back to this
      // method to catch card_getstarted.
      this.moveKestraPin(null, this.cardCont!.card.back.instruct0!, AT_STEP, 500, 'W', () =>
        this.playAudio(['card_steps' + this.steps, 'card_getstarted'], 'instruction', true, true, (next) =>
          this.audioDone(next),
        ),
      );
    } else if (id === 'card_getstarted') {
      this.pin?.backToCorner(0, true);
      this.chooseMaterials();
    }
  }

  /** Where a text's top-left corner stands in the scene, moved by the offset (texts are pointed at by their corner). */
  private spotOf(object: Container, offset: { x: number; y: number }): { x: number; y: number } {
    // The global position is turned into scene coordinates before the offset is added: a corner at
    // 900, 200 with AT_LIST gives 880, 180.
    const corner = this.toLocal(object.getGlobalPosition());
    return { x: corner.x + offset.x, y: corner.y + offset.y };
  }

  /**
   * On a first visit the chain is already speaking, so the pin only pauses 300 ms and moves on to
   * the description. On a later visit its arrival starts the reading.
   */
  pointToTitle(): void {
    const title = this.textBlockArr.title;
    if (!title) return;
    this.moveKestraPin(null, title, AT_TEXT, 500, 'W', () => {
      if (this.dataStore.firstCard !== false) {
        this.setTimeout(() => this.pointToDesc(), 300);
        return;
      }
      title.highlightAll();
      const design = this.currentDesignData!;
      this.playAudio(
        [`${design.soundID}_title`, `${design.soundID}_description`],
        'instruction',
        false,
        true,
        (id, isLast) => {
          // The title's id sends the pin to the description while that is read. The tag line is
          // started only after the last of the two, as a separate call with captions on.
          this.audioDone(id);
          if (isLast)
            this.playAudio(`${design.soundID}_tag`, 'instruction', true, true, (tag) => this.audioDone(tag));
        },
      );
    });
  }

  /**
   * Takes the highlight off the title on every visit, but highlights the description only on a
   * later one.
   */
  pointToDesc(): void {
    this.textBlockArr.title?.noHighlight();
    const desc = this.textBlockArr.desc;
    if (!desc) return;
    this.moveKestraPin(null, desc, AT_TEXT, 500, 'W', () => {
      if (this.dataStore.firstCard === false) desc.highlightAll();
    });
  }

  pointToSteps(): void {
    const row = this.cardCont?.card.back.instruct0;
    if (row) this.moveKestraPin(null, row, AT_STEP, 500, 'W');
  }

  /**
   * A toggle, not a turn to the back: a second call would show the front again. The back is set
   * from the front's new state, so the two cannot both show.
   */
  flipCard(): void {
    const card = this.cardCont?.card;
    if (!card) return;
    card.front.visible = !card.front.visible;
    card.back.visible = !card.front.visible;
  }

  chooseMaterials(): void {
    this.dataStore.firstCard = false;
    this.changeScene('choose');
  }

  /**
   * Leaving early also counts as having seen the card, so the next one gets the shorter reading.
   * changeScene ends the voice line and the pending timers.
   */
  goBackToDesignSelection(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.event4013?.(this.gameMode, this.cresstPoint(event.global), 'designCard', 'cardSelection');
    this.dataStore.firstCard = false;
    this.sound.play('sfx_click');
    this.changeScene('carousel');
  }

  /**
   * Runs after the base has handled the new size, and may come before the art or button exists,
   * hence the checks. The borders follow the view's edges: a right edge at 1536 puts the right
   * border at 1475.
   */
  override resize(width: number, height: number, offset: { x: number; y: number }): void {
    super.resize(width, height, offset);
    const view = this.stageManager.viewFrame.value;
    if (this.btnBack) this.btnBack.x = this.besidePin(view.left + 20);
    const card = this.cardCont?.card;
    if (card) {
      card.borderLeft.x = view.left;
      card.borderRight.x = view.right - 61;
    }
  }

  override cleanup(): void {
    super.cleanup();
    this.textBlockArr = {};
    this.btnBack?.off('pointerdown', this.onBack);
  }
}

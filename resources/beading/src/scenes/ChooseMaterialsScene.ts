/**
 * The materials check: the design's list of five materials on the left,
 * seven things on the table on the right (the five and two that do not
 * belong). The pin reads the list entry by entry; each listed thing the child
 * taps is outlined and ticked on the list, a wrong one brings a short
 * correction and a new reading. Ten quiet seconds bring a reminder and a
 * pulse of what is still missing. With all five found, the trace step follows.
 */
import { Graphics, type Container, type Text } from 'pixi.js';
import { Tween, keepClear, type PreloadList } from '../../../../platform/framework';
import { KestraPin, TextBlock } from '../../../../platform/kit';
import { CONFIG } from '../config';
import { BeadingScene, type TapEvent } from './BeadingScene';
import { voiceDescriptor } from './preload';

type Labelled = Container & { gotoAndStop(frame: number | string): void; currentLabel: string | null };
type Entry = Labelled & { txt: Text; check?: Container };
type ListSheet = Container & { txtTitle: Text } & Record<string, Entry>;
/** A thing on the table, with what the scene stores on it. */
export type MaterialButton = Container &
  Partial<Labelled> & { type?: string; index?: number; chosen?: boolean };

const TITLE_AT = { x: 277, y: 220 };
const AT_TITLE = { x: 0, y: -20 };
/** An entry's words are pointed at from the west, a little off them (the pin takes another side if that one is not clear). */
const AT_ENTRY = { x: -8, y: 0 };
const PIN_HOME_MS = 400;
const IDLE_MS = 10_000;
const PULSE_MS = 400;

/** How far an entry's tick box, drawn on the paper, reaches round its check mark. */
const TICK_MARGIN = 6;

/**
 * The place of an entry's tick box, drawn on the paper under its check mark: a shape that shows
 * nothing, for the pin to keep clear of (it points at the entry's words beside it).
 */
function tickBox(entry: Entry): Container | null {
  const check = entry.check;
  if (!check) return null;
  const b = check.getLocalBounds();
  const m = TICK_MARGIN;
  const place = new Graphics()
    .rect(b.minX - m, b.minY - m, b.width + m * 2, b.height + m * 2)
    .fill({ color: 0, alpha: 0 });
  place.label = 'tickBox';
  place.position.copyFrom(check.position);
  place.scale.copyFrom(check.scale);
  place.rotation = check.rotation;
  entry.addChildAt(place, 0);
  return place;
}

export class ChooseMaterialsScene extends BeadingScene {
  listCont: ListSheet | null = null;
  itemsCont: (Container & Record<string, MaterialButton>) | null = null;
  totalItemCount = 0;
  correctMaterialsArr: MaterialButton[] = [];
  distractorMaterialsArr: MaterialButton[] = [];
  materialsVO: string[] = [];
  textBlockArr: Record<string, TextBlock> = {};
  /** Reading position: -1 the list's title, 0 to 4 its entries. */
  voIndex = -1;
  numWrong = 0;
  sectionStart = 0;
  /** The reading list, once a closing or reminder line has ended. */
  pinAudio: string[] | null = null;
  private readonly restingScale = new Map<MaterialButton, { x: number; y: number }>();
  /** Each item's tap handler. */
  private readonly handlers = new Map<MaterialButton, (event: TapEvent) => void>();

  private get design() {
    return this.currentDesignData!;
  }

  private get targetMaterials(): string[] {
    return this.design.materials.map((m) => m.id);
  }

  private get materialChoices(): string[] {
    return [...this.targetMaterials, ...this.design.distractors];
  }

  private get allItems(): MaterialButton[] {
    return [...this.correctMaterialsArr, ...this.distractorMaterialsArr];
  }

  override preload(): PreloadList {
    const design = this.currentDesignData;
    return [
      { type: 'animate', id: 'materialsArt', stage: 'art/ChooseMaterials.json', cacheInstance: true },
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      ...[
        ...CONFIG.gamedata.playModeVO.materials,
        'materials_materials',
        ...(design?.materials.map((m) => `materials_${m.id}`) ?? []),
        ...(design?.distractors.map((id) => `materials_${id}`) ?? []),
      ].map(voiceDescriptor),
    ];
  }

  override setup(): void {
    const design = this.design;
    this.dataStore.stitchIndex = 0;
    this.totalItemCount = design.materials.length;
    this.setupBG();
    const doc = this.game.assets.documents.materialsArt!;
    const list = doc.build('materialItemList') as ListSheet;
    const items = doc.build(`${design.objectName}Materials`) as Container & Record<string, MaterialButton>;
    this.listCont = list;
    this.itemsCont = items;
    this.addChild(list, items);

    const titleText = list.txtTitle;
    const title = TextBlock.toTextBlock(titleText, 'title');
    title.position.set(TITLE_AT.x, TITLE_AT.y);
    title.rotation = this.degreeToRadian(-2.5);
    title.label = 'itemTitle';
    list.addChild(title);
    list.removeChild(titleText);
    this.textBlockArr[titleText.text] = title;

    design.materials.forEach((material, n) => {
      const entry = list[`item${n}`]!;
      entry.txt.text = material.text;
      entry.gotoAndStop('reg');
      entry.txt.visible = false;
      keepClear(tickBox(entry));
      const button = items[`btn_${material.id}`]!;
      Object.assign(button, { type: material.text, index: n, chosen: false });
      button.gotoAndStop?.('reg');
      this.listen(button);
      this.setupDwellTimer(button, `material_${material.text}`);
      this.restingScale.set(button, { x: button.scale.x, y: button.scale.y });
      this.materialsVO.push(`materials_${material.id}`);
      this.correctMaterialsArr.push(button);
      const block = TextBlock.toTextBlock(entry.txt, 'list');
      block.position.set(entry.txt.x, entry.txt.y);
      entry.addChild(block);
      entry.removeChild(entry.txt);
      this.textBlockArr[material.text] = block;
    });
    for (const id of design.distractors) {
      const button = items[`btn_${id}`]!;
      Object.assign(button, { type: 'none', chosen: false });
      this.listen(button);
      this.setupDwellTimer(button, `material_${id}`);
      this.distractorMaterialsArr.push(button);
    }
    this.sectionStart = Date.now();
    this.emitter?.event2025?.(this.gameMode, this.targetMaterials, this.materialChoices);
    this.setupHomeButton();
    this.setupKestraPin();
  }

  override start(): void {
    this.playAudio('instruct_materials1', 'instruction', true, true, (id) => this.audioDone(id));
  }

  // ---- the reading ----

  /** The reading from the list's title, skipping the entries already found. */
  readFromTitle(): void {
    this.voIndex = -1;
    this.moveToText();
  }

  /** The pin goes to the title or the next entry not yet found, highlights it and reads it; past the end the reading closes. */
  moveToText(): void {
    const list = this.listCont;
    if (!list) return;
    if (this.voIndex < 0) {
      const title = this.textBlockArr.Materials!;
      this.moveKestraPin(null, title, AT_TITLE, KestraPin.DEFAULT_MS, 'N', () => {
        this.highlightText(title);
        this.playAudio('materials_materials', 'instruction', false, true, (id) => this.audioDone(id));
      });
      return;
    }
    const next = this.nextEntryToRead(this.voIndex);
    if (next < 0) {
      this.closeReading();
      return;
    }
    this.voIndex = next;
    const block = this.textBlockArr[this.design.materials[next]!.text]!;
    this.moveKestraPin(null, block, AT_ENTRY, KestraPin.DEFAULT_MS, 'W', () => {
      this.highlightText(block);
      this.playAudio(this.materialsVO[next]!, 'instruction', false, true, (id) => this.audioDone(id));
    });
  }

  /** The first entry from `from` on that is not ticked yet, or -1. */
  private nextEntryToRead(from: number): number {
    for (let k = Math.max(0, from); k < this.totalItemCount; k++)
      if (this.listCont?.[`item${k}`]?.currentLabel !== 'selected') return k;
    return -1;
  }

  highlightText(block: TextBlock): void {
    block.highlightAll();
  }

  private clearHighlights(): void {
    for (const block of Object.values(this.textBlockArr)) block.noHighlight();
  }

  private closeReading(): void {
    this.movePinHome();
    this.playAudio('instruct_materials2', 'instruction', true, true, (id) => this.audioDone(id));
  }

  /** What follows each line of the reading. */
  audioDone(id: string): void {
    if (id === 'instruct_materials1') {
      this.readFromTitle();
    } else if (id === 'materials_materials' && this.voIndex === -1) {
      this.voIndex = 0;
      this.textBlockArr.Materials?.noHighlight();
      this.moveToText();
    } else if (this.voIndex >= 0 && id === this.materialsVO[this.voIndex]) {
      const read = this.voIndex;
      if (read === 0) this.enableItems();
      this.voIndex = read + 1;
      this.textBlockArr[this.design.materials[read]!.text]?.noHighlight();
      if (this.voIndex < this.totalItemCount) this.moveToText();
      else this.closeReading();
    } else if (id === 'instruct_materials2' || id === 'idle_materials') {
      this.enableItems();
      this.pinAudio = this.materialsVO;
      this.activatePin();
      this.scheduleIdle();
    }
  }

  // ---- the reminder ----

  private scheduleIdle(): void {
    if (this.idleTO) this.clearTimeout(this.idleTO);
    this.idleTO = this.setTimeout(() => this.playIdle(), IDLE_MS);
  }

  playIdle(): void {
    this.idleTO = null;
    this.deactivePin();
    this.playAudio('idle_materials', 'instruction', true, true, (id) => this.audioDone(id));
    for (const item of this.correctMaterialsArr) {
      if (item.chosen) continue;
      const rest = this.restingScale.get(item)!;
      Tween.get(item.scale, { override: true, loop: 1 })
        .to({ x: rest.x * 1.05, y: rest.y * 1.05 }, PULSE_MS)
        .to({ x: rest.x, y: rest.y }, PULSE_MS);
    }
  }

  /** Cancels the pending reminder, ends every tween of the scene and puts each listed item back at its own scale. */
  stopIdle(): void {
    if (this.idleTO) this.clearTimeout(this.idleTO);
    this.idleTO = null;
    Tween.removeAllTweens();
    this.isPinAnimating = false;
    for (const [item, rest] of this.restingScale) item.scale.set(rest.x, rest.y);
  }

  // ---- taps ----

  private listen(button: MaterialButton): void {
    const handler = (event: TapEvent) => this.selectMaterial(event, button);
    this.handlers.set(button, handler);
    button.on('pointerdown', handler);
  }

  private unlisten(): void {
    for (const [button, handler] of this.handlers) button.off('pointerdown', handler);
    this.handlers.clear();
  }

  selectMaterial(event: TapEvent, item = event.currentTarget as unknown as MaterialButton): void {
    this.markAction(event);
    this.stopIdle();
    // The tap ends any reading or reminder under way; its feedback takes over.
    this.stopAudio();
    item.chosen = true;
    this.activatePin();
    this.clearHighlights();
    const correct = item.type !== 'none';
    const material = String(item.label ?? '').replace(/^btn_/, '');
    this.emitter?.selectAnswer?.(
      this.gameMode,
      this.cresstPoint(event.global),
      material,
      correct,
      this.targetMaterials,
      this.materialChoices,
    );
    this.sound.play('sfx_click');
    if (!correct) {
      this.numWrong++;
      this.dataStore.roundWrong = ((this.dataStore.roundWrong as number) || 0) + 1;
      this.sound.play('sfx_wrong');
      this.playAudio(
        [`materials_${material}`, 'feedback_materials_fail1', 'feedback_materials_check1'],
        'incorrect',
        true,
        true,
        (_id, isLast) => {
          if (!isLast) return;
          this.enableItems();
          this.readFromTitle();
        },
      );
      this.deactivePin();
      this.movePinHome();
      this.disableItems();
      return;
    }
    item.gotoAndStop?.('selected');
    this.listCont?.[`item${item.index}`]?.gotoAndStop('selected');
    this.sound.play('sfx_correct');
    this.movePinHome();
    const name = `materials_${material}`;
    if (this.correctMaterialsArr.some((m) => !m.chosen)) {
      this.playAudio([name, 'feedback_materials_correct1'], 'correct', true, true, (_id, isLast) => {
        if (isLast) this.scheduleIdle();
      });
      return;
    }
    // The reminder was stopped at the tap; stopping it again would also end the pin's flight home.
    this.deactivePin();
    this.disableItems();
    this.unlisten();
    this.playAudio([name, 'feedback_materials_success'], 'correct', true, true, (_id, isLast) => {
      if (!isLast) return;
      this.emitter?.event2035?.(this.gameMode, Date.now() - this.sectionStart, this.numWrong);
      this.changeScene('trace');
    });
  }

  override pinTapped(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.clickHelp?.(this.gameMode, this.cresstPoint(event.global), 'chooseMaterials');
    // Before the list was first read to its end there is no reading to go back to: the list is read
    // again from its title all the same, and the reading gives the items and the pin back.
    this.stopIdle();
    this.stopAudio();
    this.clearHighlights();
    this.deactivePin();
    this.disableItems();
    this.readFromTitle();
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'chooseMaterials');
    this.changeScene('menu');
  }

  private movePinHome(): void {
    this.movePinToCorner(PIN_HOME_MS, () => (this.isPinAnimating = false));
  }

  private enableItems(): void {
    for (const item of this.allItems) this.enableButton(item);
  }

  private disableItems(): void {
    for (const item of this.allItems) this.disableButton(item);
  }

  override cleanup(): void {
    super.cleanup();
    this.unlisten();
    this.listCont?.destroy({ children: true });
    this.itemsCont?.destroy({ children: true });
    this.listCont = null;
    this.itemsCont = null;
    this.correctMaterialsArr = [];
    this.distractorMaterialsArr = [];
    this.textBlockArr = {};
    this.restingScale.clear();
  }
}

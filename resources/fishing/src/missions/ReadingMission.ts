/**
 * A reading mission played from its definition: the common opening, then
 * each question in turn (a contents step, a question on the page, or a
 * question answered in the drawer), the right and wrong answers' handlers,
 * the automatic answers of the `cheat` option, and the way out.
 */
import type { PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { MissionScene } from '../mission/MissionScene';
import type { TalkNode } from '../talk/conversation';
import type { MissionDef, StepDef } from './definitions';

export const CHEAT_MS = 4000;

export abstract class ReadingMission extends MissionScene {
  /**
   * Assigned as a field of the subclass, so it is still undefined while the base constructors run;
   * read it only from methods called later.
   */
  abstract readonly def: MissionDef;

  /**
   * The conversation has to exist before `preloadAudio`, which takes it. `answeraudio` is copied
   * so that changes to the scene's own table stay out of the shared mission data.
   */
  override preload(): PreloadList {
    const def = this.def;
    this.currentmission = def.id;
    this.answerStatus = { node: '', answer: '' };
    this.conversation = this.buildConversation();
    this.bookText = (CONFIG.BOOKS as Record<string, unknown>).fishingbook ?? null;
    this.answeraudio = { ...(def.answeraudio ?? {}) };
    this.assets = [];
    const assets = this.preloadUniversal();
    this.preloadAudio(def.id, this.conversation, def.pages);
    this.preloadAnimateFiles();
    return assets;
  }

  /**
   * Common nodes come first and `def.nodes` last, so a mission can replace one by reusing its id.
   * 'mission03' without its first seven characters is '03', which `Number` turns into 3, giving
   * 'mission3_problem'.
   */
  buildConversation(): Record<string, TalkNode> {
    const def = this.def;
    const n = Number(def.id.slice(7));
    return {
      start: { next: 'intro' },
      intro: { audiofile: this.getMissionIntro(def.id), next: 'maybebook' },
      bookintro: { audiofile: 'book_intro', next: 'problem' },
      problem: { audiofile: `mission${n}_problem`, next: 'readybook' },
      bookidle: { audiofile: 'book_idle', stayup: true },
      ...def.nodes,
    };
  }

  /**
   * Flattens the steps into one action table, where an answer's name and its aliases get the same
   * handler. Names must differ between the steps of a mission, or the later step takes over the
   * earlier one's.
   */
  override setup(): void {
    const def = this.def;
    this.setMission(def.id);
    this.questions = Object.fromEntries(def.steps.map((step) => [step.node, { restate: step.restate }]));
    this.ITActions = {};
    def.steps.forEach((step, index) => {
      const right = () => this.rightAnswer(index);
      for (const name of [step.right.name, ...(step.right.aliases ?? [])]) this.ITActions[name] = right;
      for (const [main, aliases] of Object.entries(step.wrong)) {
        const wrong = () => this.wrongAnswer(step, main);
        for (const name of [main, ...aliases]) this.ITActions[name] = wrong;
      }
    });
    this.activateBackground();
    const drawer = def.steps.find((step) => step.drawer);
    this.standardSetup(drawer ? { answers: drawer.node } : {});
    if (def.turnAction)
      this.navActions = {
        ...this.navActions,
        // The success node of a contents step has this name as its `next`; it leads to the second
        // step, index 1.
        [def.turnAction]: () => {
          this.activatePin(false);
          this.showStep(1);
        },
      };
  }

  override start(): void {
    this.beginMissionScene();
    this.newActivity(this.conversation.start?.next);
  }

  override openBook(): void {
    this.showStep(0);
  }

  /** Shows a question's page; when it is ready, asks the question. */
  showStep(index: number): void {
    // An index past the last step, or a scene without a book, ends here quietly.
    const step = this.def.steps[index];
    if (!step || !this.book) return;
    this.book.showPage(step.page, () => this.stepReady(step));
  }

  /**
   * `node` is set here because `wrongAnswer` fills in only `answer`. A drawer question gets its
   * automatic answer later, from `showAnswers`, once the drawer is being opened.
   */
  stepReady(step: StepDef): void {
    this.answerStatus.node = step.node;
    if (step.drawer) this.answers?.setButtons(step.drawer.kind);
    this.sayThing(step.toc ? this.tocOpening() : step.first);
    if (!step.drawer) this.cheatAnswer(step.right.name, CHEAT_MS);
  }

  /** The contents introduction the first time a game shows the contents; the mission's prompt after. */
  tocOpening(): string {
    // `intro` is worked out before the flag is set; the other way round, the introduction would
    // play only with `alwaysTocIntro`.
    const flags = this.state.flags;
    const intro = this.def.alwaysTocIntro || !flags.heardtoc;
    flags.heardtoc = true;
    return intro ? 'tocintro' : 'tocprompt';
  }

  override showAnswers(): void {
    const step = this.def.steps.find((s) => s.drawer);
    if (!step?.drawer) return;
    this.openAnswers();
    this.sayThing(step.drawer.instruct);
    this.cheatAnswer(step.right.name, CHEAT_MS);
  }

  /**
   * Does not open the next step itself: the node said last does that through its `next`. The pin's
   * return and the new tutor step come first, and only when another question follows.
   */
  rightAnswer(index: number): void {
    const step = this.def.steps[index]!;
    const last = index === this.def.steps.length - 1;
    this.recordCorrect();
    if (step.drawer) {
      this.answers?.correctAnswer(step.right.name);
      this.closeAnswers();
    }
    for (const id of step.right.highlight) this.book?.highlightPassage(id, null, step.right.colour);
    if (!last) {
      this.kestraPin?.backToCorner();
      this.newTutorStep();
    }
    this.sayThing(step.right.say);
  }

  /**
   * Stores the main name even when an alias was tapped: 'river_middle_label' is recorded as
   * 'river_middle'.
   */
  wrongAnswer(step: StepDef, main: string): void {
    this.answerStatus.answer = main;
    if (step.drawer) this.closeAnswers();
    this.showIncorrectFeedback();
  }

  override allDone(): void {
    this.hideBubble();
    if (this.def.hideDrawerOnLeave && this.answers) {
      this.answers.close(true);
      this.answers.hide();
    }
    if (this.def.leave === 'toWheel') this.toWheel();
    else this.toFishing();
  }
}

/**
 * The conversation engine of the fishing scenes: a table of nodes, each a
 * voice line, a caption, a reading of the book or nothing, chained by `next`
 * to another node or to one of the scene's navigation actions. A voiced node
 * goes on 1000 ms after its line ends; a reading goes on as soon as the book
 * has finished; a node with neither goes on at once; a caption-only node waits.
 */

export interface TalkNode {
  audiofile?: string;
  text?: string;
  next?: string;
  /** Read the book's current page (true) or the listed passages. */
  read?: boolean | string[];
  stayup?: boolean;
}

export interface TimerHandle {
  destroy(): void;
}

/** What the engine needs of its scene. */
export interface TalkHost {
  playVO(id: string, onEnd: () => void): void;
  stopVO(): void;
  showCaption(id: string, stayUp: boolean): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  /** The scene's book, when it has one. */
  book?: { read(what: true | string[], done: () => void): void; stop(): void; skipChunk(): void } | null;
}

/** The pause after a voiced node's line before the engine goes on. */
export const TALK_PAUSE_MS = 1000;

export class Conversation {
  nodes: Record<string, TalkNode> = {};
  actions: Record<string, () => void> = {};
  current: string | null = null;
  isTalking = false;
  isReading = false;
  /** True while feedback plays: skipping does nothing then. */
  isGivingFeedback = false;
  private completion: (() => void) | null = null;
  private pending: TimerHandle | null = null;

  constructor(private readonly host: TalkHost) {}

  private node(name: string | null | undefined): TalkNode | undefined {
    return name != null && Object.prototype.hasOwnProperty.call(this.nodes, name)
      ? this.nodes[name]
      : undefined;
  }

  private action(name: string | null | undefined): (() => void) | undefined {
    return name != null && Object.prototype.hasOwnProperty.call(this.actions, name)
      ? this.actions[name]
      : undefined;
  }

  private cancelPending(): void {
    this.pending?.destroy();
    this.pending = null;
  }

  sayThing(name: string): void {
    this.cancelPending();
    const node = this.node(name);
    if (!node) {
      this.current = null;
      return;
    }
    this.current = name;
    if (node.read) {
      this.readThing();
    } else if (node.audiofile) {
      const id = node.audiofile;
      this.isTalking = true;
      this.host.playVO(id, () => {
        if (this.current !== name) return;
        this.cancelPending();
        this.pending = this.host.setTimeout(() => this.nextTalker(), TALK_PAUSE_MS);
      });
      this.host.showCaption(id, !!node.stayup);
    } else if (node.text) {
      this.host.showCaption(node.text, !!node.stayup);
    } else if (node.next) {
      this.newActivity(node.next);
    }
  }

  playConvo(name: string, done: () => void): void {
    this.completion = done;
    this.sayThing(name);
  }

  /** Runs a navigation action (nothing), or says a node (true); false when neither has the name. */
  newActivity(name?: string | null): boolean | undefined {
    if (!name) return undefined;
    const action = this.action(name);
    if (action) {
      action();
      return undefined;
    }
    if (this.node(name)) {
      this.sayThing(name);
      return true;
    }
    return false;
  }

  nextTalker(): void {
    this.cancelPending();
    this.isTalking = false;
    this.isReading = false;
    const node = this.node(this.current);
    if (node && this.node(node.next)) {
      this.sayThing(node.next!);
      return;
    }
    if (this.current !== null) {
      this.current = null;
      const action = this.action(node?.next);
      if (action) action();
    }
    const done = this.completion;
    this.completion = null;
    done?.();
  }

  readThing(): void {
    const node = this.node(this.current);
    const book = this.host.book;
    if (!node || !book) {
      this.nextTalker();
      return;
    }
    this.isReading = true;
    const name = this.current;
    book.read(node.read === true ? true : (node.read as string[]), () => {
      if (this.current === name && this.isReading) this.nextTalker();
    });
  }

  stopReading(): void {
    this.completion = null;
    this.host.book?.stop();
    this.isReading = false;
  }

  stopTalking(): void {
    this.cancelPending();
    this.host.stopVO();
    this.current = null;
    this.isTalking = false;
  }

  skipTalking(): void {
    if (this.isReading || this.isGivingFeedback) return;
    this.cancelPending();
    this.host.stopVO();
    this.isTalking = false;
    if (this.current !== null) this.nextTalker();
  }

  skipTalkOrBook(): void {
    this.host.book?.skipChunk();
    this.skipTalking();
  }

  /** Forgets every node, action and callback. */
  close(): void {
    this.cancelPending();
    this.nodes = {};
    this.actions = {};
    this.completion = null;
    this.current = null;
  }
}

/**
 * Plays one voice id or a list of them back to back, each with its own
 * caption, then calls `done`; an empty list completes at once.
 */
export function playVOArray(
  play: (id: string, onEnd: () => void) => void,
  ids: string | readonly string[],
  done: () => void,
): void {
  const list = typeof ids === 'string' ? [ids] : [...ids];
  const next = (index: number) => {
    if (index >= list.length) done();
    else play(list[index]!, () => next(index + 1));
  };
  next(0);
}

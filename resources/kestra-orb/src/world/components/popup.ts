/**
 * On-screen pieces: `Popup` (shows, hides, pops, slides, bobs and wiggles a
 * sprite entity), `SetState` (one of a set of entity states on) and `Dialog`
 * (the layout rules of an in-world speech bubble).
 */
import { registerComponent, type Component } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { cancelTimer, playTimer } from '../shared';

export const POP_MS = 200;
/**
 * Used by `slidein`, `slideout` and `slideto`; the toggling `slide` event has its own, slower
 * times.
 */
export const SLIDE_MS = 400;
export const TOGGLE_MS = 500;
export const SLIDE_TO_POSITION_MS = 800;
export const BOB_POINTS = 50;
/** How far an entrance's badge (and with it its trigger) rises and falls. */
export const BOB_HEIGHT = 10;
/**
 * The time gathered must exceed this before the bob moves on, so a cycle of 50 points takes more
 * than 1600 ms.
 */
export const BOB_STEP_MS = 32;
export const PULSE = 1.2;

interface Spot {
  x: number;
  y: number;
}

function show(c: Component): void {
  c.owner.triggerEvent('show-sprite');
}

/**
 * Returns to the place held at initialization, whatever slides have happened since, and marks the
 * popup closed so the next `popopen` animates again.
 */
function reset(c: Component): void {
  const initial = c.initial as Spot;
  c.owner.x = initial.x;
  c.owner.y = initial.y;
  c.open = false;
}

function hide(c: Component): void {
  c.owner.triggerEvent('hide-sprite');
  reset(c);
}

/**
 * The end is reported by 'popup-slid', and the tween is kept in `last` so `destroy` can dispose of
 * it.
 */
function slide(c: Component, spot: Spot, ms: number): Tween {
  const tween = Tween.get(c.owner)
    .to({ x: spot.x, y: spot.y }, ms)
    .call(() => c.owner.triggerEvent('popup-slid'));
  c.last = tween;
  return tween;
}

registerComponent({
  id: 'Popup',
  properties: { hidden: false, slideto: null, startout: false, startEvents: [] },
  initialize() {
    const e = this.owner;
    this.initial = { x: e.x, y: e.y };
    this.slidIn = { x: e.x, y: e.y };
    const to = this.slideto as Partial<Spot> | null;
    // A missing coordinate falls back to the popup's own: { y: 900 } at (100, 200) gives (100,
    // 900). Without a `slideto` setting both names share one object, so the `slideto` event, which
    // writes into `slidOut`, moves the slid-in spot too.
    this.slidOut = to && typeof to === 'object' ? { x: to.x ?? e.x, y: to.y ?? e.y } : this.slidIn;
    this.open = false;
    this.bobbing = null;
    this.bobIndex = -1;
    this.bobTime = 0;
    this.last = null;
    // Hiding also resets the position, so it has to come before `startout` moves the popup.
    if (this.hidden) hide(this);
    else show(this);
    if (this.startout) e.y = (this.slidOut as Spot).y;
    // Sent last, when the fields the handlers read are in place.
    for (const name of Array.isArray(this.startEvents) ? this.startEvents : []) e.triggerEvent(name);
  },
  events: {
    show() {
      show(this);
    },
    hide() {
      hide(this);
    },
    // `open` becomes true when the tween ends, not when it starts, so a second call during the pop
    // starts again from an eighth of the size. Once open, a call just makes sure the sprite is
    // shown.
    popopen() {
      show(this);
      if (this.open) return;
      const e = this.owner;
      e.scaleX = e.scaleY = 0.125;
      this.last = Tween.get(e)
        .to({ scaleX: 1, scaleY: 1 }, POP_MS)
        .call(() => {
          this.open = true;
          e.triggerEvent('popup-opened');
        });
    },
    popclose() {
      popClose(this);
    },
    closepopup() {
      popClose(this);
    },
    reset() {
      reset(this);
    },
    enabled() {
      show(this);
      this.owner.opacity = 1;
    },
    disabled() {
      show(this);
      this.owner.opacity = 0.25;
    },
    opacity(value: unknown) {
      if (typeof value === 'number') this.owner.opacity = value;
    },
    setanim(name: unknown) {
      if (typeof name === 'string' && name) this.owner.state.set(name, true);
    },
    'set-position'(request: { x?: number; y?: number; center?: boolean }) {
      if (typeof request?.x !== 'number' || typeof request?.y !== 'number') return;
      let x = request.x;
      // Treats x as the middle: 400 with a width of 120 puts the left edge at 340. An unknown
      // width counts as 0 and leaves x as it is.
      if (request.center) {
        const shown = this.owner.container ?? this.owner.getComponent('RenderSprite')?.sprite;
        x -= (Number(shown?.width) || 0) / 2;
      }
      this.owner.x = x;
      this.owner.y = request.y;
    },
    slidein() {
      slide(this, this.slidIn as Spot, SLIDE_MS);
    },
    slideout() {
      slide(this, this.slidOut as Spot, SLIDE_MS);
    },
    slideto(request: Partial<Spot>) {
      if (typeof request?.x !== 'number' || typeof request?.y !== 'number') return;
      // The spot object is changed in place, so a later `slideout` goes to the new position as
      // well.
      const out = this.slidOut as Spot;
      out.x = request.x;
      out.y = request.y;
      slide(this, out, SLIDE_MS);
    },
    // `vis` picks the direction: while it is falsy the popup slides out, and the next call brings
    // it in. It flips on each call, even when a position is given too.
    slide(request: { position?: Spot; time?: number } | undefined) {
      const e = this.owner;
      slide(this, (e.vis ? this.slidIn : this.slidOut) as Spot, TOGGLE_MS);
      e.vis = !e.vis;
      const position = request?.position;
      if (position && typeof position.x === 'number' && typeof position.y === 'number')
        slide(this, position, typeof request.time === 'number' ? request.time : SLIDE_TO_POSITION_MS);
    },
    // Works out one cycle around the y of this moment. Smaller y is higher, so it rises first:
    // point 0 is y itself and point 12 lies about 10 above it.
    bob() {
      const y = this.owner.y;
      this.bobbing = Array.from(
        { length: BOB_POINTS },
        (_, i) => y - BOB_HEIGHT * Math.sin((2 * Math.PI * i) / BOB_POINTS),
      );
      this.bobIndex = 0;
      this.bobTime = 0;
    },
    wiggle() {
      Tween.get(this.owner).to({ rotation: -25 }, 50).to({ rotation: 25 }, 100).to({ rotation: 0 }, 50);
    },
    pulse() {
      Tween.get(this.owner)
        .to({ scaleX: PULSE, scaleY: PULSE }, 150, 'sineOut')
        .to({ scaleX: 1, scaleY: 1 }, 150, 'sineIn');
    },
    'handle-logic'(payload: { delta?: number }) {
      const list = this.bobbing as number[] | null;
      if (!list) return;
      this.bobTime += Number(payload?.delta) || 0;
      if (this.bobTime <= BOB_STEP_MS) return;
      // Starts again from zero instead of carrying the rest over, so a long frame moves the bob by
      // one point, not several.
      this.bobTime = 0;
      this.owner.y = list[this.bobIndex]!;
      this.bobIndex = (this.bobIndex + 1) % list.length;
    },
    stop() {},
  },
  methods: {
    destroy() {
      this.bobbing = null;
      Tween.removeTweens(this.owner);
      (this.last as Tween | null)?.destroy();
      this.last = null;
    },
  },
});

/**
 * `open` is cleared at once but hiding waits for the shrinking to end, since `hide` also jumps
 * back to the initial position.
 */
function popClose(c: Component): void {
  c.open = false;
  c.last = Tween.get(c.owner)
    .to({ scaleX: 0, scaleY: 0 }, POP_MS)
    .call(() => hide(c));
}

// ---------------------------------------------------------------- SetState

registerComponent({
  id: 'SetState',
  properties: { states: [] },
  events: {
    'state-on'(name: unknown) {
      // Goes through the whole list, so the named state goes on and the others off; a name outside
      // the list turns them all off.
      for (const state of Array.isArray(this.states) ? this.states : [])
        this.owner.state.set(state, state === name);
      this.owner.triggerEvent('state-changed', name);
    },
    'state-off'(name: unknown) {
      if (typeof name === 'string') this.owner.state.set(name, false);
      this.owner.triggerEvent('state-changed', name);
    },
  },
});

// ---------------------------------------------------------------- Dialog

export const DIALOG_ONE_LINE = 40;
export const DIALOG_TEXT_DELAY_MS = 33;

registerComponent({
  id: 'Dialog',
  initialize() {
    this.textTimer = null;
  },
  events: {
    'show-dialog'(request: { closeup?: boolean; userclicks?: boolean; text?: string; char?: string }) {
      const e = this.owner;
      const r = request ?? {};
      if (r.closeup) {
        e.state.set('multiline', false);
        e.state.set('closeup', true);
        return;
      }
      // Leaves before any layout or text is sent, so the bubble stays as it was.
      if (r.userclicks) return;
      const text = String(r.text ?? '');
      // 'kestra' is treated like no speaker at all, so such lines can use the centred one-line
      // layout.
      const speaker = typeof r.char === 'string' && r.char && r.char !== 'kestra' ? r.char : null;
      // A text of exactly 40 characters still fits one line and 41 does not; with a speaker even
      // 'Hi!' takes the left-aligned layout, beginning at x 150 instead of 40.
      if (text.length > DIALOG_ONE_LINE || speaker) {
        e.state.set('multiline', true);
        if (speaker) {
          e.triggerEvent('show-char', speaker);
          e.triggerEvent(
            'set-text-style',
            { align: 'left', wordWrapWidth: 500, wordWrap: true },
            { x: 150, y: 65 },
          );
        } else {
          e.triggerEvent('no-char');
          e.triggerEvent(
            'set-text-style',
            { align: 'left', wordWrapWidth: 650, wordWrap: true },
            { x: 40, y: 65 },
          );
        }
      } else {
        e.state.set('multiline', false);
        e.triggerEvent('no-char');
        e.triggerEvent(
          'set-text-style',
          { align: 'center', wordWrapWidth: 650, wordWrap: false },
          { x: 375, y: 60 },
        );
      }
      e.triggerEvent('popopen');
      // Dialogs shown in quick succession share one timer, so just the latest text is set.
      cancelTimer(this, this.textTimer);
      this.textTimer = playTimer(
        this,
        () => {
          this.textTimer = null;
          if (!this.destroyed) e.triggerEvent('set-text', text);
        },
        DIALOG_TEXT_DELAY_MS,
      );
    },
    'hide-dialog'() {
      // Sends 'hide-sprite' rather than 'hide', so a Popup on the same entity keeps its position
      // and its open flag.
      this.owner.triggerEvent('hide-sprite');
    },
  },
  methods: {
    destroy() {
      cancelTimer(this, this.textTimer);
      this.textTimer = null;
    },
  },
});

/**
 * The browsers' gesture rule for browser tests: pages that keep it as WebKit
 * (and an iPad's web view) does.
 */
import type { BrowserContext } from 'playwright-core';

/**
 * Makes every frame of the context keep the gesture rule as WebKit does, and notes each caption it shows.
 * Chromium counts each of the test's own evaluations as a gesture (and shares it between frames of one
 * origin), so its own rule would let sound out at the test's first look; here a page's audio context starts
 * suspended, runs only once resumed inside the handling of a real input event, answers a resume asked for
 * outside one only when a later one succeeds, and never settles a suspend.
 */
export async function asOnAPhone(context: BrowserContext): Promise<void> {
  await noteCaptions(context);
  await context.addInitScript(() => {
    const w = window as any;
    const Native = w.AudioContext as typeof AudioContext | undefined;
    if (!Native) return;
    let inGesture = false;
    // A task after the event's handling (the page clock leaves message channels alone).
    const after = new MessageChannel();
    after.port1.onmessage = () => (inGesture = false);
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click', 'keydown'])
      window.addEventListener(
        type,
        (event) => {
          if (!event.isTrusted) return;
          inGesture = true;
          after.port2.postMessage(0);
        },
        true,
      );
    class PhoneAudioContext extends Native {
      private held = true;
      private readonly waiting: (() => void)[] = [];
      constructor(...args: ConstructorParameters<typeof AudioContext>) {
        super(...args);
        void super.suspend();
      }
      override get state(): AudioContextState {
        return this.held ? 'suspended' : super.state;
      }
      override resume(): Promise<void> {
        if (this.held && !inGesture) return new Promise<void>((resolve) => this.waiting.push(resolve));
        const wasHeld = this.held;
        this.held = false;
        return super.resume().then(() => {
          if (wasHeld) this.dispatchEvent(new Event('statechange'));
          for (const resolve of this.waiting.splice(0)) resolve();
        });
      }
      override suspend(): Promise<void> {
        return new Promise<void>(() => {});
      }
    }
    w.AudioContext = PhoneAudioContext;
    w.webkitAudioContext = PhoneAudioContext;
  });
}

/** Makes every frame of the context note each caption its speech bubble shows (`__captionsSeen`), every 16 ms of page time. */
export async function noteCaptions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as any;
    w.__captionsSeen = [] as string[];
    setInterval(() => {
      const bubble = document.querySelector('.speech-bubble') as HTMLElement | null;
      const text = bubble && bubble.style.display !== 'none' ? (bubble.textContent ?? '') : '';
      if (text && w.__captionsSeen.at(-1) !== text) w.__captionsSeen.push(text);
    }, 16);
  });
}

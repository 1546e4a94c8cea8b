/**
 * The supervision pairing (`supervision`): a full-screen panel that pairs the
 * app with a parent's phone through the supervision service. It shows a sync
 * code, listens on a Bayeux channel for the pairing, stamps outgoing activity
 * messages with a game session id, keeps the parent's kid labels and play timer,
 * and resumes a stored pairing at start.
 */
import type { Vaulter } from '../core';
import { section } from './common';
import {
  BAYEUX_PATH,
  fayeClient,
  markOwnMessages,
  type Client,
  type ClientFactory,
  type Message,
  type Subscription,
} from './bayeux';
import { createPlayTimer } from './play-timer';

/**
 * Local storage key of the paired channel's id, kept without the leading slash. It is written when
 * the parent's phone reports "paired" and emptied on unpairing or when the service refuses the
 * stored channel.
 */
export const SUPERVISION_CHANNEL_KEY = 'supervision_channel_id';
export const DEFAULT_ORIGIN = 'org.ombrixkids.WebSite';
export const SYNC_CODE_TRIES = 5;
export const SYNC_RETRY_MS = 2000;
/**
 * Four minutes, counted from the latest request for a code that came with opening the panel or
 * regaining the network.
 */
export const AUTO_CLOSE_MS = 240_000;
export const NOTIFIER_DELAY_MS = 2000;
export const NOTIFIER_HIDE_MS = 30_000;
/**
 * Time the notifier gets for its return animation before the active class goes.
 */
const RETURN_MS = 600;
const DONE_MS = 350;

export interface SupervisionOptions {
  origin?: string;
  endpoint?: string;
}

/**
 * Written to the data-status attribute of the sync code element. The observer set up in init turns
 * the value into a translation key, so "try-later" becomes "wp_try_later"; a new status needs a
 * matching translation.
 */
type Status = 'getting-code' | 'connecting' | 'try-later' | 'try-again';

/** A game session id: the time in hexadecimal, then eight hexadecimal digits of a random number. */
export function gameSessionId(now: number, random: number): string {
  // padStart only lengthens, so the random part has eight digits as long as it is a whole number
  // from 0 to below 2^32. With now = 255 and random = 10 the result is "ff0000000a".
  return now.toString(16) + random.toString(16).padStart(8, '0');
}

/**
 * Builds the panel object around shared closure state. Nothing touches the page until init runs,
 * and the Bayeux client is made on first use. Tests or other callers can pass their own client
 * factory.
 */
export function createSupervision(v: Vaulter, makeClient: ClientFactory = fayeClient) {
  const playTimer = createPlayTimer(v);
  // Identifies this running instance. markOwnMessages gets it so that fromParent can later tell
  // the app's own messages from the parent's on the shared channel.
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let options: Required<SupervisionOptions> = { origin: DEFAULT_ORIGIN, endpoint: '' };
  let supervisionSection: HTMLElement | null = null;
  let onboarding: HTMLElement | null = null;
  let syncCode: HTMLElement | null = null;
  let panelOpen = false;
  let paired = false;
  let client: Client | undefined;
  let own: { isOwn(message: Message): boolean } | undefined;
  let subscription: Subscription | undefined;
  /** The channel of the current subscription, with its leading "/". */
  let channel: string | undefined;
  // Null until the first activity message is sent; each activity message replaces it, and other
  // messages carry the latest one.
  let sessionId: string | null = null;
  let autoClose: ReturnType<typeof setTimeout> | undefined;
  let notifierShown = false;

  // Looks only inside the supervision section and gives null before init has found it, which is
  // why callers use optional access.
  const part = <T extends HTMLElement = HTMLElement>(selector: string) =>
    supervisionSection?.querySelector<T>(selector) ?? null;

  const setStatus = (status: Status) => syncCode?.setAttribute('data-status', status);
  const slots = () => [...(syncCode?.querySelectorAll<HTMLElement>('.character') ?? [])];
  const emptySlots = () => slots().forEach((slot) => (slot.textContent = ''));

  // Keeps the two CSS classes and the paired flag in step. The flag decides whether send may
  // publish and whether opening the panel asks for a new code, so it should not be set on its own.
  const markConnected = (on: boolean) => {
    supervisionSection?.classList.toggle('connected', on);
    v.container?.classList.toggle('supervision-connected', on);
    paired = on;
  };

  // Replaces a running timer, so at most one is pending and the time counts from the latest call.
  const startAutoClose = () => {
    if (autoClose !== undefined) clearTimeout(autoClose);
    autoClose = setTimeout(() => {
      autoClose = undefined;
      // Closing the panel leaves the timer running, so without this test a late timer would step
      // the app back from whatever state it is in by then.
      if (panelOpen) v.state.back();
    }, AUTO_CLOSE_MS);
  };
  const cancelAutoClose = () => {
    if (autoClose !== undefined) clearTimeout(autoClose);
    autoClose = undefined;
  };

  // Spreads the code over the character slots by position. A four-character code in six slots
  // leaves the last two blank, and characters beyond the last slot are not shown.
  const displaySyncCode = (code: unknown) => {
    if (typeof code !== 'string' || code === '') {
      v._log('error displaying sync code');
      setStatus('try-later');
      emptySlots();
      return;
    }
    slots().forEach((slot, i) => (slot.textContent = code[i] ?? ''));
    setStatus('connecting');
  };

  /** Asks the service for a channel; each failure waits and tries again, five tries in all. */
  const getSyncCode = (onSuccess: (text: string) => void, tries = SYNC_CODE_TRIES) => {
    if (tries <= 0) {
      setStatus('try-later');
      emptySlots();
      return;
    }
    // The wait comes after the last failure too: five immediate failures give requests at 0, 2, 4,
    // 6 and 8 seconds, and "try-later" appears at 10 seconds when the call with no tries left
    // runs.
    const retry = (error: unknown) => {
      v._log('Sync code failed. ' + (tries - 1) + ' tries left', error);
      setTimeout(() => getSyncCode(onSuccess, tries - 1), SYNC_RETRY_MS);
    };
    // A sync code is good once: the reply never comes from, nor goes to, the offline copy (POSTs are not kept).
    v.util
      .fetch(options.endpoint + '/channel/create', { method: 'POST', data: { origin: options.origin } })
      .then((text) => {
        // A reply that onSuccess cannot use counts as a failed try, just like a failed request.
        // The request's own rejection goes to the second argument of then, so one try cannot start
        // two retries.
        try {
          onSuccess(text);
        } catch (error) {
          retry(error);
        }
      }, retry);
  };

  // Opens the subscription and records it as the current one. The two optional callbacks hear the
  // service's answer; messages themselves are handled by the client's incoming extensions, so the
  // listener passed to the client is empty.
  const subscribe = (name: string, onAck?: () => void, onRefuse?: () => void) => {
    const bayeux = initializeBayeuxClient();
    // Set before subscribing, because isAck and fromParent compare against it. If it were set
    // later, the acknowledgement with its timer and kid labels could arrive while the comparison
    // still fails.
    channel = '/' + name;
    const current = bayeux.subscribe(channel, () => {});
    subscription = current;
    current.then(
      () => onAck?.(),
      (error) => {
        v._log('Subscription refused: ' + name, error, 'warn');
        onRefuse?.();
      },
    );
    return current;
  };

  // Gets a code and channel from the service, shows the code and listens. The pairing is not
  // stored yet: that waits for the parent's "paired" status, so an unused code leaves nothing to
  // resume at the next start.
  const connectToNewChannel = () => {
    getSyncCode((text) => {
      const reply = JSON.parse(text) as { sync_code?: unknown; channel_id?: unknown };
      if (typeof reply !== 'object' || reply === null) throw new Error('Not a channel reply');
      displaySyncCode(reply.sync_code);
      // The id becomes part of a channel name, so it may hold only letters, digits, "_" and "-". A
      // slash or "*" would address another channel or a pattern of channels. Throwing here makes
      // getSyncCode try again.
      if (typeof reply.channel_id !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(reply.channel_id))
        throw new Error('Not a channel id');
      subscribe(reply.channel_id);
    });
  };

  /** Whether a message came on the channel the app listens to now, and not from the app itself. */
  const fromParent = (message: Message) =>
    !!channel && message.channel === channel && !(own?.isOwn(message) ?? false);
  // Accepts the service's acknowledgement for the current channel only; one that arrives late for
  // an earlier channel is not taken for the new one.
  const isAck = (message: Message) =>
    message.channel === '/meta/subscribe' && message.successful === true && message.subscription === channel;

  // First of the three incoming steps. It acts on status messages from the parent and passes other
  // messages on unchanged. Each step has to call next exactly once, or the message would stop
  // there.
  const monitorConnectionState = (message: Message, next: (m: Message | null) => void) => {
    const data = message.data;
    if (!fromParent(message) || data?.type !== 'status') return next(message);
    if (data.value === 'unpaired') {
      // The parent ended the pairing, so the app goes through the same path as its own disconnect.
      // Null is handed on in place of the message.
      supervision.disconnect();
      return next(null);
    }
    if (data.value === 'paired') {
      // The slash is cut off because subscribe adds it again when the stored id is resumed: "/abc"
      // is stored as "abc".
      v.util.setLocalStorage(SUPERVISION_CHANNEL_KEY, message.channel.replace(/^\//, ''));
      v.util.dispatch('WATCHPOST_PAIR');
      markConnected(true);
      // Once paired there is no code left to expire, so the panel may stay open.
      cancelAutoClose();
    }
    next(message);
  };

  // Takes the play timer from two places: the acknowledgement, which restores a timer already set
  // on the channel, and later play_timer messages, where "sleep" sets it and "cancel_sleep" clears
  // it.
  const monitorTimers = (message: Message, next: (m: Message | null) => void) => {
    if (isAck(message)) {
      if (message._channel?.timer) playTimer.set(message._channel.timer);
      return next(message);
    }
    const data = message.data;
    if (fromParent(message) && data?._meta?.type === 'play_timer') {
      if (data.name === 'sleep') playTimer.set({ value: data.value, mode: data.mode });
      else if (data.name === 'cancel_sleep') playTimer.clear();
    }
    next(message);
  };

  // The acknowledgement replaces the whole sync state; a later update_kid_label message changes
  // the label within it.
  const monitorKidLabels = (message: Message, next: (m: Message | null) => void) => {
    if (isAck(message) && message._channel && typeof message._channel === 'object') {
      supervision.sync_state = message._channel;
    } else if (fromParent(message) && message.data?._meta?.type === 'update_kid_label') {
      const data = message.data;
      // Creates the state when no acknowledgement has supplied one, so an update is kept in that
      // case too.
      const state = (supervision.sync_state ??= {});
      // Compared with undefined and null rather than tested for truth, so slot 0 counts as a slot.
      // An update for slot 2 with id "g" gives { "2": "g" } beside the other slots; without a slot
      // the id replaces the whole label value, and a later slot update starts a new map if that
      // value is not an object.
      if (data.save_slot !== undefined && data.save_slot !== null) {
        const labels =
          typeof state.default_kid_label === 'object' && state.default_kid_label !== null
            ? state.default_kid_label
            : {};
        labels[String(data.save_slot)] = data.kid_label_guid;
        state.default_kid_label = labels;
      } else state.default_kid_label = data.kid_label_guid;
    }
    next(message);
  };

  // Returns the existing client or builds one with the three steps attached, so they are
  // registered once however many channels follow. The endpoint is read at that first call, hence
  // after init has settled the options.
  const initializeBayeuxClient = (): Client => {
    if (client) return client;
    // A relative endpoint is resolved against the page's address, while an absolute one stands as
    // it is.
    const endpoint = new URL(options.endpoint + BAYEUX_PATH, v.window.location.href).href;
    client = makeClient(endpoint);
    own = markOwnMessages(client, token);
    for (const step of [monitorConnectionState, monitorTimers, monitorKidLabels])
      client.addExtension({ incoming: (message, callback) => step(message, callback) });
    return client;
  };

  // Resumes the stored pairing. An accepted subscription is enough to mark the app connected; a
  // refused one clears the stored id so that it is not tried at the next start. The returned
  // promise covers reading the storage, not the service's answer.
  const reconnectToExistingChannel = () => {
    initializeBayeuxClient();
    return v.util.getLocalStorage<string>(SUPERVISION_CHANNEL_KEY).then((id) => {
      if (typeof id !== 'string' || id === '') return;
      subscribe(
        id,
        () => markConnected(true),
        () => v.util.setLocalStorage(SUPERVISION_CHANNEL_KEY, ''),
      );
    });
  };

  // The local half of unpairing, run by disconnect. It forgets the channel before asking for a new
  // one, so late messages from the old channel fail fromParent. It then frees the dialogue buttons
  // that disconnect had locked and fetches a fresh code for the next pairing.
  const finishDisconnect = () => {
    v.util.setLocalStorage(SUPERVISION_CHANNEL_KEY, '');
    subscription = undefined;
    channel = undefined;
    playTimer.clear();
    v.analytics.event('Watchpost', 'unpair');
    v.util.dispatch('WATCHPOST_UNPAIR');
    markConnected(false);
    setStatus('getting-code');
    enableDialogue(true);
    connectToNewChannel();
  };

  const enableDialogue = (on: boolean) => {
    for (const button of [part<HTMLButtonElement>('.okay'), part<HTMLButtonElement>('.cancel')]) {
      if (!button) continue;
      button.disabled = !on;
      button.classList.toggle('disabled', !on);
    }
  };

  const hideDialogue = () => {
    const dialogue = part('.disconnect-alert');
    v.util.toggleAnimation(dialogue, 'bounceDownReturn');
    dialogue?.classList.remove('active');
  };

  // Screens run from 1 to 3; a number outside that range, or the screen already shown, changes
  // nothing.
  const setScreen = (screen: number) => {
    if (!onboarding || screen < 1 || screen > 3) return;
    if (Number(onboarding.dataset.screen) === screen) return;
    v._log('setting onboarding screen to: ', screen);
    onboarding.dataset.screen = String(screen);
  };
  const screen = () => Number(onboarding?.dataset.screen ?? 1);

  // Offers the panel once per instance. The flag is set before the element is looked up, so a page
  // without a notifier is not searched again.
  const showNotifier = () => {
    if (notifierShown) return;
    notifierShown = true;
    const notifier = v.container?.querySelector<HTMLElement>('#supervision-notifier');
    if (!notifier) return;
    setTimeout(() => {
      v.util.toggleAnimation(notifier, 'bounceDown');
      notifier.classList.add('active');
      const hide = (then?: () => void) => {
        v.util.toggleAnimation(notifier, 'bounceDownReturn');
        setTimeout(() => {
          notifier.classList.remove('active');
          then?.();
        }, RETURN_MS);
      };
      // Untouched, the notifier appears after 2000 ms, starts back 30000 ms later and loses its
      // active class 600 ms after that, 32600 ms in all.
      const autoHide = setTimeout(() => hide(), NOTIFIER_HIDE_MS);
      notifier.querySelector('.notifier-container')?.addEventListener(
        v.util.tapEvent,
        (event) => {
          // Without this the automatic return would play again after the tap had already dismissed
          // the notifier.
          clearTimeout(autoHide);
          v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'bounceDownReturn');
          setTimeout(() => notifier.classList.remove('active'), RETURN_MS);
          v.state.change({ to: 'supervision' });
        },
        { once: true },
      );
    }, NOTIFIER_DELAY_MS);
  };

  // Attaches the handlers to the elements found at this moment, so the section must already be in
  // the page. A missing control is skipped.
  const wireControls = () => {
    const tap = (selector: string, action: (event: Event) => void, prevent = true) =>
      part(selector)?.addEventListener(v.util.tapEvent, (event) => {
        if (prevent) event.preventDefault();
        action(event);
      });
    tap('.nav .close', (event) => {
      v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'tap-exit');
      v.state.back();
    });
    supervisionSection?.querySelectorAll<HTMLElement>('.pagination .dot').forEach((dot, i) => {
      // A screen number given in the markup wins; otherwise the dot's position counts from 1, so
      // the first dot opens screen 1.
      dot.dataset.screen ??= String(i + 1);
      dot.addEventListener(v.util.tapEvent, () => setScreen(Number(dot.dataset.screen)));
    });
    tap('.disconnect', () => part('.disconnect-alert')?.classList.add('active'));
    // Unpairing changes what the parent sees: it is for grown-ups, behind the gate.
    tap('.okay', () => {
      hideDialogue();
      v.gate.toggleView(() => supervision.disconnect());
    });
    tap('.cancel', hideDialogue);
    tap('.done', (event) => {
      v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'tap-exit');
      setTimeout(() => v.state.back(), DONE_MS);
    });
    if (supervisionSection)
      v.util.addSwipePull(supervisionSection, { dY: -0.1, state: 'back', scrollParent: onboarding });
    onboarding?.addEventListener('touchstart', (event) => v.util.handleSwipeTouchStart(event), {
      passive: true,
    });
    // Swipe events arrive on the shell's common event target, whichever panel was swiped. The
    // touch's end target tells whether the gesture belongs to this section.
    const inside = (event: Event) => {
      const end = (event as CustomEvent<{ touchEndEvent?: Event }>).detail?.touchEndEvent;
      return !!end && supervisionSection?.contains(end.target as Node);
    };
    v.events?.addEventListener('VAULTER_SWIPE_LEFT', (event) => {
      if (inside(event) && screen() < 3) setScreen(screen() + 1);
    });
    v.events?.addEventListener('VAULTER_SWIPE_RIGHT', (event) => {
      if (inside(event) && screen() > 1) setScreen(screen() - 1);
    });
  };

  const closePanel = () => {
    if (panelOpen) v.state.back();
  };

  const supervision = {
    sync_state: undefined as Record<string, any> | undefined,
    playTimer,
    get paired(): boolean {
      return paired;
    },

    init(): void {
      v._log('Supervision init...');
      playTimer.inject();
      // The module setting may be something other than an object, such as a plain true; an empty
      // object then stands in and the defaults apply.
      const configured = (typeof v.modules.supervision === 'object' && v.modules.supervision) || {};
      const given = configured as SupervisionOptions;
      // When the setting is an object, these defaults are written back into it, so the module's
      // configuration shows the values in use.
      given.origin ??= DEFAULT_ORIGIN;
      given.endpoint ??= v.services.supervision ?? '';
      // Trailing slashes go because paths are appended with their own: "host//" becomes "host",
      // and then "host/channel/create".
      options = { origin: given.origin, endpoint: given.endpoint.replace(/\/+$/, '') };
      supervisionSection = section(v, 'supervision');
      onboarding = part('.connecting-wrapper');
      syncCode = part('.sync-code');
      if (onboarding && !onboarding.dataset.screen) onboarding.dataset.screen = '1';
      const status = part('.sync-code .status');
      if (status && syncCode) {
        const watcher = v.languages.autoTranslateElement(status, 'wp_getting_code');
        // Watching the attribute keeps the translated text in step with setStatus, which itself
        // knows nothing about languages.
        new v.window.MutationObserver(() => {
          watcher.setTranslationKey('wp_' + (syncCode!.getAttribute('data-status') ?? '').replace(/-/g, '_'));
        }).observe(syncCode, { attributes: true, attributeFilter: ['data-status'] });
      }
      supervisionSection?.addEventListener('touchmove', v.util.preventDefaultThis, { passive: false });
      for (const name of ['mobile-hand', 'tablet-user']) {
        const holder = part('.' + name);
        if (holder) void v.util.injectSVG(holder, v._resourcePath + 'img/supervision/' + name + '.svg');
      }
      wireControls();
      if (v.state.current.name === 'main') showNotifier();
      else {
        // Holds the notifier back until the main state is reached, then stops listening.
        const onChange = () => {
          if (v.state.current.name !== 'main') return;
          v.events?.removeEventListener('VAULTER_STATE_CHANGE', onChange);
          showNotifier();
        };
        v.events?.addEventListener('VAULTER_STATE_CHANGE', onChange);
      }
      v.window.document.addEventListener('pause', closePanel);
      v.window.document.addEventListener('resign', closePanel);
      reconnectToExistingChannel().catch((error: Error) =>
        v._log('Failed to reconnect to supervision channel: ' + error?.message),
      );
    },

    remove(): void {
      section(v, 'supervision')?.remove();
      playTimer.remove();
    },

    // Opens or closes by the panelOpen flag. An unpaired app asks for a new code at each opening,
    // while a paired one shows its connection without a request.
    toggleView(): void {
      if (!supervisionSection) return;
      if (!panelOpen) {
        if (!paired) {
          connectToNewChannel();
          startAutoClose();
        }
        panelOpen = true;
        supervisionSection.classList.toggle('offline', !v.util.isConnected);
        supervisionSection.classList.add('active');
        v.analytics.event('Watchpost', 'open');
        v.util.dispatch('WATCHPOST_OPEN');
      } else {
        panelOpen = false;
        supervisionSection.classList.remove('active');
        v.util.dispatch('WATCHPOST_CLOSE');
      }
    },

    // A paired app needs only the offline mark removed. An unpaired one starts over with a new
    // code and a new four-minute timer.
    connectionResume(): void {
      supervisionSection?.classList.remove('offline');
      if (paired) return;
      setStatus('getting-code');
      connectToNewChannel();
      startAutoClose();
    },

    connectionLost(): void {
      v._log('supervision connection lost');
      if (panelOpen) supervisionSection?.classList.add('offline');
    },

    /**
     * Publishes a message on the paired channel, stamped with the game session id.
     * Returns false when nothing can be sent (not paired, no channel); the
     * callback hears the service's verdict: true once it took the message.
     */
    send(message: Record<string, any>, callback?: (delivered: boolean) => void): boolean {
      if (!paired || !channel || !client) return false;
      // An activity message starts a new session id. The upper bound 2^30 is 40000000 in
      // hexadecimal, so the random part fits its eight digits.
      if (message?._meta?.type === 'activity')
        sessionId = gameSessionId(Date.now(), v.util.randomInt(0, 2 ** 30));
      // Written into the caller's own object, so a message that is reused has its earlier stamp
      // replaced.
      message.game_session = sessionId;
      const done = (delivered: boolean) => {
        if (!delivered) v._log('Supervision message not taken by the service', message, 'warn');
        if (typeof callback === 'function') callback(delivered);
      };
      client.publish(channel, message).then(
        () => done(true),
        () => done(false),
      );
      return true;
    },

    // Unpairs from the app's side. The buttons stay locked until finishDisconnect unlocks them, so
    // a second tap cannot start another round while the notice is on its way.
    disconnect(): void {
      enableDialogue(false);
      // Held in a constant because the notice is answered later; end then cancels this very
      // subscription.
      const current = subscription;
      if (!current) {
        finishDisconnect();
        return;
      }
      const end = () => {
        current.cancel();
        finishDisconnect();
      };
      // The notice goes out when it can; the app unpairs itself whatever the service answers.
      if (!supervision.send({ type: 'status', value: 'unpaired' }, end)) end();
    },

    /** The channel the app listens to now (without its "/"), for the page's own checks. */
    channelId(): string | undefined {
      return channel?.slice(1);
    },
  };
  return supervision;
}

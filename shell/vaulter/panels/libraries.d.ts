/** Type outlines of the two untyped libraries the panels use. */

declare module '@dragdroptouch/drag-drop-touch' {
  /** Turns touches on draggable elements under `dragRoot` into drag-and-drop events. */
  export function enableDragDropTouch(
    dragRoot?: Document | Element,
    dropRoot?: Document | Element,
    options?: { forceListen?: boolean; isPressHoldMode?: boolean; [option: string]: unknown },
  ): void;
}

/**
 * Outlines just the part of Faye's publish/subscribe messaging API declared below, so a member
 * left out of it is a type error even if the library has it.
 */
declare module 'faye' {
  export interface Message {
    channel: string;
    data?: any;
    successful?: boolean;
    subscription?: string;
    clientId?: string;
    id?: string;
    ext?: any;
    error?: string;
    [field: string]: any;
  }
  // A hook hands its message on by calling `callback`; until it does, the message goes no further,
  // so each path through a hook has to end in that call.
  export interface Extension {
    incoming?(message: Message, callback: (message: Message | null) => void): void;
    outgoing?(message: Message, callback: (message: Message | null) => void): void;
  }
  export interface Thenable {
    then(onFulfilled?: () => void, onRejected?: (error: unknown) => void): Thenable;
  }
  export interface Subscription extends Thenable {
    cancel(): void;
  }
  // The `timeout` and `retry` options count seconds, not milliseconds, unlike the timers used
  // elsewhere in the panels.
  export class Client {
    constructor(endpoint: string, options?: { timeout?: number; retry?: number });
    addExtension(extension: Extension): void;
    subscribe(channel: string, callback: (data: any) => void): Subscription;
    publish(channel: string, data: unknown): Thenable;
    disconnect(): void;
    disable(feature: string): void;
  }
  // Differs from `Extension` in taking the request between message and callback, so a
  // two-parameter client hook cannot simply be reused here. Setting `error` on an incoming message
  // makes the server refuse it.
  export interface ServerExtension {
    incoming?(message: Message, request: unknown, callback: (message: Message) => void): void;
    outgoing?(message: Message, request: unknown, callback: (message: Message) => void): void;
  }
  /** The server side (Node only). */
  export class NodeAdapter {
    constructor(options: { mount: string; timeout?: number; ping?: number });
    attach(server: unknown): void;
    addExtension(extension: ServerExtension): void;
    getClient(): Client;
    close(): void;
  }
  const Faye: { Client: typeof Client; NodeAdapter: typeof NodeAdapter };
  export default Faye;
}

/**
 * The page's link to the host page that frames it, over the page side of the
 * host channel. Outside a frame there is no link (see `Application`).
 */
import type { Channel, Handler } from '../channel';

export class ContainerLink {
  constructor(private channel: Channel | null) {}

  get connected(): boolean {
    return this.channel?.state === 'connected';
  }

  /** Sends a message to the host; held until the handshake is done. */
  send(type: string, data?: unknown): void {
    this.channel?.send(type, data);
  }

  /** Sends {type, data} and hands the host's answer of the same type, {type, data}, to the handler. */
  fetch<T = any>(type: string, handler: Handler<T>, data?: unknown): void {
    if (!this.channel) return;
    this.channel.fetch(type, handler, data);
  }

  /** Every later message of the type from the host goes to the handler. */
  on<T = any>(type: string, handler: Handler<T>): void {
    this.channel?.on(type, handler);
  }

  off(type: string, handler?: Handler): void {
    this.channel?.off(type, handler);
  }

  /** Ends the link: nothing is sent or received any more. */
  destroy(): void {
    this.channel?.close();
    this.channel = null;
  }
}

/**
 * The page's one Bayeux publish/subscribe client (over the general Faye
 * library), with the marking that lets the supervision module tell its own
 * publications from the parent's messages when the service echoes them back.
 */
import './node-global';
import Faye, { type Client, type Message } from 'faye';

export type { Client, Message, Subscription } from 'faye';

/** The service's Bayeux mount path under the supervision endpoint. */
export const BAYEUX_PATH = '/bayeux';

export type ClientFactory = (endpoint: string) => Client;

export const fayeClient: ClientFactory = (endpoint) => new Faye.Client(endpoint, { timeout: 60 });

/** Marks every outgoing publication with this page's token; `isOwn` recognises the echoes. */
export function markOwnMessages(client: Client, token: string): { isOwn(message: Message): boolean } {
  let ownClientId: string | undefined;
  client.addExtension({
    outgoing(message, callback) {
      if (!message.channel.startsWith('/meta/')) message.ext = { ...(message.ext ?? {}), sender: token };
      callback(message);
    },
    incoming(message, callback) {
      if (message.channel === '/meta/handshake' && message.successful && message.clientId)
        ownClientId = message.clientId;
      callback(message);
    },
  });
  return {
    isOwn(message) {
      return message.ext?.sender === token || (!!ownClientId && message.clientId === ownClientId);
    },
  };
}

/**
 * Local stand-in for the parent-supervision service: the channel-creation
 * request (a sync code and a channel id) and a Bayeux server on which the
 * channels live. A test plays the parent's phone through the "supervision"
 * control: it pairs by sync code, unpairs, sets and cancels play timers and
 * assigns kid labels, and reads what the app published.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import Faye from 'faye';
import { HttpError } from '../app';
import { readSettings } from '../../config/settings';
import type { ServiceContext, ServiceEntry } from './index';

export const BAYEUX_MOUNT = '/bayeux';
/** Sync-code characters: no 0/O or 1/I to mix up when typed on a phone. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface StandInChannel {
  id: string;
  syncCode: string;
  origin: string;
  paired: boolean;
  /** A running play timer: when its overlay is due (ms since the epoch) and its mode. */
  timer?: { due: number; mode: string };
}

export interface SupervisionControl {
  readonly channels: StandInChannel[];
  /** Messages the app published on its channels. */
  readonly published: { channel: string; data: any }[];
  /** Channel ids the service has acknowledged a subscription to: from then on a message reaches the app. */
  readonly subscribed: string[];
  /** Answers channel creation with an error status (0 clears it). */
  failCreate(status: number): void;
  /** The parent types the sync code: the service reports the pairing on that code's channel. */
  pair(syncCode: string): Promise<string>;
  unpair(channelId: string): Promise<void>;
  sleep(channelId: string, value: number, mode: string): Promise<void>;
  cancelSleep(channelId: string): Promise<void>;
  kidLabel(channelId: string, guid: string, saveSlot?: number): Promise<void>;
  /** Publishes any data on any channel, as a peer of the service would. */
  publish(channel: string, data: unknown): Promise<void>;
  reset(): void;
}

function syncCode(): string {
  return Array.from({ length: 5 }, () => CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)]).join('');
}

function supervisionPlugin(prefix: string): FastifyPluginAsync<ServiceContext> {
  return async (app, context) => {
    const channels: StandInChannel[] = [];
    const published: { channel: string; data: any }[] = [];
    const subscribed: string[] = [];
    let createFailure = 0;
    const find = (id: string) => channels.find((c) => c.id === id);

    const bayeux = new Faye.NodeAdapter({ mount: prefix + BAYEUX_MOUNT, timeout: 25 });
    bayeux.addExtension({
      incoming(message, _request, callback) {
        if (message.channel === '/meta/subscribe') {
          if (!find(String(message.subscription ?? '').replace(/^\//, '')))
            message.error = '403:' + String(message.subscription) + ':Unknown channel';
        } else if (!message.channel.startsWith('/meta/') && message.ext?.sender) {
          published.push({ channel: message.channel, data: message.data });
        }
        callback(message);
      },
      outgoing(message, _request, callback) {
        // A subscription's acknowledgement carries the channel's state: the play timer still running.
        if (message.channel === '/meta/subscribe' && message.successful) {
          const channel = find(String(message.subscription ?? '').replace(/^\//, ''));
          if (channel) {
            subscribed.push(channel.id);
            const state: Record<string, unknown> = {};
            if (channel.timer)
              state.timer = { value: Math.max(0, channel.timer.due - Date.now()), mode: channel.timer.mode };
            message._channel = state;
          }
        }
        callback(message);
      },
    });
    bayeux.attach(app.server);
    // Bayeux clients hold long polls and sockets open: closing the server ends them rather than waiting.
    const sockets = new Set<import('node:net').Socket>();
    app.server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    app.addHook('preClose', async () => {
      await bayeux.close();
      for (const socket of sockets) socket.destroy();
    });

    const publish = async (name: string, data: unknown) => {
      await bayeux.getClient().publish(name, data);
    };
    const known = (id: string) => {
      const channel = find(id);
      if (!channel) throw new Error('No such channel: ' + id);
      return channel;
    };

    const control: SupervisionControl = {
      channels,
      published,
      subscribed,
      failCreate: (status) => void (createFailure = status),
      async pair(code) {
        const channel = channels.find((c) => c.syncCode === code);
        if (!channel) throw new Error('No channel has the sync code ' + code);
        channel.paired = true;
        await publish('/' + channel.id, { type: 'status', value: 'paired' });
        return channel.id;
      },
      async unpair(id) {
        known(id).paired = false;
        await publish('/' + id, { type: 'status', value: 'unpaired' });
      },
      async sleep(id, value, mode) {
        known(id).timer = { due: Date.now() + value, mode };
        await publish('/' + id, { _meta: { type: 'play_timer' }, name: 'sleep', value, mode });
      },
      async cancelSleep(id) {
        delete known(id).timer;
        await publish('/' + id, { _meta: { type: 'play_timer' }, name: 'cancel_sleep' });
      },
      async kidLabel(id, guid, saveSlot) {
        known(id);
        const data: Record<string, unknown> = { _meta: { type: 'update_kid_label' }, kid_label_guid: guid };
        if (saveSlot !== undefined) data.save_slot = saveSlot;
        await publish('/' + id, data);
      },
      publish,
      reset() {
        channels.length = 0;
        published.length = 0;
        subscribed.length = 0;
        createFailure = 0;
      },
    };
    if (context.testControls) context.registerControl('supervision', control);

    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    app.post<{ Body: { origin?: unknown } }>('/channel/create', async (request) => {
      if (createFailure)
        throw new HttpError(createFailure, 'Channel creation is failing (steered by a test)');
      const origin = request.body?.origin;
      if (typeof origin !== 'string' || !/^[A-Za-z0-9._-]{1,100}$/.test(origin))
        throw new HttpError(400, 'origin must be an app id');
      const channel: StandInChannel = {
        id: crypto.randomBytes(12).toString('hex'),
        syncCode: syncCode(),
        origin,
        paired: false,
      };
      channels.push(channel);
      return { sync_code: channel.syncCode, channel_id: channel.id };
    });
  };
}

/** The stand-in's entry for the service list, under the configured path (or its default). */
export function supervisionService(env: Record<string, string | undefined> = process.env): ServiceEntry {
  const setting = readSettings(env).KESTRA_SUPERVISION_HOST;
  const prefix = setting.startsWith('/') ? setting.replace(/\/+$/, '') : '/supervision';
  return { prefix, plugin: supervisionPlugin(prefix) };
}

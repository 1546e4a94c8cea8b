/**
 * One mission, one story: the person that the intro's mission card names as
 * the one to deliver to is the one who takes the item in the outro, and the
 * lines that send the child on the trip (the call, the delivery line under the
 * card, the gear scene's delivery item, the second leg's encouragement) name
 * that same person and speak of them with one pronoun.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LinesFile } from '../../../tools/voice/lines';
import { DELIVERIES } from '../../../tools/dog-sled-art/intro-art';
import type { SledConfig } from '../src/data/config';

const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const { lines } = read<LinesFile>('data/voice-lines.json');
const { missions } = read<SledConfig>('public/config.json');
const words = (id: string) => lines[id]!.captions.join(' ');

/** The recipient a card's words name: "Deliver the camera \nto Grandpa Obed." gives "Grandpa Obed". */
function cardRecipient(item: string): string {
  const card = DELIVERIES.find(([key]) => key === item);
  if (!card) throw new Error(`no mission card for "${item}"`);
  const named = /\bto ([^.]+)\.$/.exec(card[2].replace(/\s+/g, ' ').trim());
  if (!named) throw new Error(`the "${item}" card names no one to deliver to`);
  return named[1]!;
}

// Pronouns for someone other than the recipient, who is spoken of as "he".
const OTHER_PRONOUN = /\b(she|her|hers|they|their|them|theirs)\b/i;

describe.each(Object.entries(missions))('the %s mission', (key, mission) => {
  const item = mission.intro[0]!.replace('mission_intro_', '');
  const recipient = cardRecipient(item);
  const [short] = recipient.split(' ');

  it('gives its item in the outro to the person its card names', () => {
    const [kestra, taker] = mission.outro.vo;
    expect(lines[kestra!]!.speaker, key).toBe('kestra');
    expect(lines[taker!]!.speaker, key).toBe(short!.toLowerCase());
  });

  it('names that person, as "he", in the call, the delivery line, the gear line and the encouragement', () => {
    const [call, delivery] = mission.intro;
    const told = [
      [call!, recipient],
      [delivery!, short!],
      [mission.pickGear.delivery, recipient],
      [mission.encouragement[0]!, recipient],
    ] as const;
    for (const [id, name] of told) {
      expect(words(id), id).toContain(name);
      expect(words(id), id).not.toMatch(OTHER_PRONOUN);
    }
    expect(words(call!), call).toMatch(/\bHe\b/);
  });
});

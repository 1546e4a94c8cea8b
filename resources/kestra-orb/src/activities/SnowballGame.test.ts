/*
 * Checks the friends' timed steps, both kinds of snowball and the clean-up on leaving, using fake
 * time. Some tests follow the game from its intro, which takes 2000 ms here, while others call the
 * steps directly during the intro, when no friend has a timer that could interfere. Frame numbers
 * of the friends' clips stand for their poses: 7 is the held peek and 23 the ducked position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { SnowballGame, type Friend } from './SnowballGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function fort() {
  const b = await mount('Snowball', SnowballGame);
  b.live();
  return b;
}

const friend = (b: Awaited<ReturnType<typeof fort>>, name: 'rilo' | 'jessa') =>
  b.controller.characters.find((f) => f.name === name)!;

/** Waits until the intro lines have ended and the friends have started. */
async function playing(b: Awaited<ReturnType<typeof fort>>) {
  await b.run(2000);
}

describe('snowball', () => {
  it('both friends peek during the intro, duck when it ends, then peek 300 and 1300 ms later', async () => {
    const b = await fort();
    const rilo = friend(b, 'rilo');
    const jessa = friend(b, 'jessa');
    await b.run(500, 1000 / 30);
    expect([rilo.clip.currentFrame, jessa.clip.currentFrame]).toEqual([7, 7]);
    // This brings the clock to 2020 ms, just after the intro ends at 2000. The 300 ms run that
    // follows passes Rilo's first peek at 2300, while Jessa's is not due until 3300.
    await b.run(1520, 1000 / 30);
    expect(b.fx.voices.slice(0, 2)).toEqual(['orb_snowball', 'orb_snowball_idle']);
    expect(b.fx.effects).toContain('race_loop2-v2');
    expect(rilo.clip.currentFrame).toBeGreaterThanOrEqual(20);
    expect(rilo.hidden && jessa.hidden).toBe(true);
    await b.run(300, 1000 / 30);
    expect(rilo.clip.currentFrame).toBeLessThan(8);
    expect(jessa.clip.currentFrame).toBe(23);
  });

  it('a friend peeks, shows, winds up, throws and hides on the timings of the game', async () => {
    const b = await fort();
    // 0.9 is above the 0.5 limit for speaking while winding up, so no random line is spoken.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await playing(b);
    const rilo = friend(b, 'rilo');
    const at = (ms: number) => b.run(ms, 1000 / 30);
    // The extra 20 ms carries through the later runs, so each check falls shortly after its step
    // is due.
    await at(320); // peek (300 ms after the start)
    // A peeking friend still counts as hidden and cannot be hit until the show step.
    expect(rilo.hidden).toBe(true);
    await at(1000); // show
    expect(rilo.hidden).toBe(false);
    await at(400);
    expect(rilo.clip.currentFrame).toBe(14);
    await at(1600); // ready to throw
    expect([rilo.poses.currentFrame, rilo.incoming.visible]).toEqual([1, true]);
    expect(rilo.incoming.scale.x).toBeCloseTo(-0.1, 6);
    await at(1000); // throw
    expect([rilo.poses.currentFrame, rilo.threw, b.controller.incoming]).toEqual([0, true, true]);
    await at(300); // hide
    expect(rilo.hidden).toBe(true);
    expect(rilo.threw).toBe(false);
  });

  it("a friend's snowball splats on the screen 350 ms after the throw, even once the friend has ducked", async () => {
    const b = await fort();
    const jessa = friend(b, 'jessa');
    b.controller.readytothrow(jessa);
    b.controller.throwBall(jessa);
    // The snowball must grow from -0.1 to 2 at 0.006 per ms, which takes 2.1 / 0.006 = 350 ms, so
    // the checks at 340 and 360 ms lie on either side of the splat.
    await b.run(300, 10);
    b.controller.hide(jessa);
    expect(jessa.incoming.visible).toBe(true);
    await b.run(40, 10);
    expect(b.stage.splat.visible).toBe(false);
    await b.run(20, 10);
    expect(b.stage.splat.visible).toBe(true);
    expect(b.stage.splat.x).toBe(jessa.incoming.x);
    expect(b.fx.effects).toContain('b-impact-snowball');
    expect([jessa.incoming.visible, jessa.incoming.scale.x, b.controller.incoming]).toEqual([
      false,
      1,
      false,
    ]);
  });

  it.each([
    ['up and in line', false, 80, true],
    ['up but too far to the side', false, 90, false],
    ['behind cover', true, 0, false],
  ])(
    "the child's snowball, 600 ms after the throw, and a friend %s (hidden %s, %i px off): hit %s",
    async (_case, hidden, dx, hit) => {
      const b = await fort();
      const rilo: Friend = friend(b, 'rilo');
      // Set by hand during the intro, when no friend step is pending that could change it back.
      rilo.hidden = hidden;
      const ball = b.controller.ball!;
      await b.run(100);
      ball.x = rilo.clip.x + dx;
      b.controller.shoot();
      ball.x = rilo.clip.x + dx;
      await b.run(580, 10);
      expect(rilo.poses.currentFrame).toBe(0);
      await b.run(40, 10);
      expect(rilo.poses.currentFrame).toBe(hit ? 2 : 0);
      // This is the sound effect of the hit; the intro's spoken line has the same name but is
      // recorded in `voices`.
      expect(b.fx.effects.includes('orb_snowball')).toBe(hit);
      if (hit) {
        await b.run(1100, 10);
        expect(rilo.hidden).toBe(true);
      }
    },
  );

  it('leaving right after the intro leaves no friend step pending, and the music stops', async () => {
    const b = await fort();
    await b.run(2010);
    // Ten milliseconds after the intro, each friend has one timer, for the first peek.
    expect(b.controller.timers.size).toBe(2);
    b.controller.receiveEvents['scene-ended']!();
    expect(b.controller.timers.size).toBe(0);
    expect(b.fx.effects).toContain('stop race_loop2-v2');
    // Longer than the 1300 ms of the later first peek, so a timer left behind would show up in the
    // frames.
    await b.run(3000);
    // Both stay ducked: no peek comes.
    expect(b.controller.characters.map((f) => f.clip.currentFrame)).toEqual([23, 23]);
  });
});

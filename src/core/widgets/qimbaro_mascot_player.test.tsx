/*
 * Plays the mascot's actual file in the real engine, with only the fetch answered by the test.
 * `serve` must run before the render, since it puts the spies in place that collect the engine's
 * animation and the log lines. The cases then move the frame timer by hand and read the frame the
 * animation stands at.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light_canvas';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASCOT_ANIMATION, QimbaroMascot } from './qimbaro_mascot';
import QimbaroMascotPlayer from './qimbaro_mascot_player';

/**
 * `join` keeps the leading slash of the address inside `public`, where `resolve` would start again
 * from the root.
 */
const FILE = readFileSync(join(process.cwd(), 'public', MASCOT_ANIMATION), 'utf8');

/** Serves the mascot's file as `answer` gives it, and hands back the engine's animation once made. */
function serve(answer: () => Response) {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
  const made: AnimationItem[] = [];
  // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
  const load = lottie.loadAnimation.bind(lottie);
  vi.spyOn(lottie, 'loadAnimation').mockImplementation((params) => {
    const item = load(params);
    made.push(item);
    return item;
  });
  const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return { made, lines: () => log.mock.calls.map((c) => String(c[0])) };
}

const frameAfter = async (item: AnimationItem, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  return Math.round(item.currentFrame);
};

describe('QimbaroMascotPlayer', () => {
  beforeEach(() => {
    // Only intervals are faked, so the frame timer obeys the test while promises and timeouts
    // still run for the load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the file, says so, and steps its frames at 30 a second until paused, never in a hidden tab, released when gone', async () => {
    const served = serve(() => new Response(FILE));
    const view = render(<QimbaroMascotPlayer size={56} paused={false} src={MASCOT_ANIMATION} />);
    await waitFor(() => expect(served.made).toHaveLength(1));
    const item = served.made[0]!;
    expect(served.lines()).toContain(
      '[QimbaroMascot] composition loaded duration=2000ms repeating=true',
    );
    // A step comes about every 33 ms, so 100 ms moves frame 0 to 3; 2000 ms more adds 60 steps,
    // which end on 3 again.
    expect(await frameAfter(item, 100)).toBe(3);
    // The loop wraps at the last of its 60 frames.
    expect(await frameAfter(item, 2000)).toBe(3);

    view.rerender(<QimbaroMascotPlayer size={56} paused src={MASCOT_ANIMATION} />);
    expect(await frameAfter(item, 500)).toBe(3);
    // Resuming starts a new interval from the frame the animation stopped at, so three steps lead
    // from 3 to 6.
    view.rerender(<QimbaroMascotPlayer size={56} paused={false} src={MASCOT_ANIMATION} />);
    expect(await frameAfter(item, 100)).toBe(6);

    // The interval keeps ticking in a hidden tab, but each tick returns before it moves the frame.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    expect(await frameAfter(item, 500)).toBe(6);
    hidden.mockReturnValue(false);

    const destroy = vi.spyOn(item, 'destroy');
    view.unmount();
    expect(destroy).toHaveBeenCalled();
    // Counts the faked intervals alone: unmounting must clear the frame timer as well as destroy
    // the animation.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tapped before its file loads, it stays still until the next tap', async () => {
    const served = serve(() => new Response(FILE));
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<QimbaroMascot size={56} />);
    const button = screen.getByRole('button', { name: 'Qimbaro' });
    // The paused state lives in the button's component, so this tap counts even if the player has
    // not mounted yet.
    await user.click(button);
    // The wait is longer because the idle moment and the player's lazy import come before the
    // load.
    await waitFor(() => expect(served.made).toHaveLength(1), { timeout: 5000 });
    expect(served.lines()).toContain(
      '[QimbaroMascot] composition loaded duration=2000ms repeating=false',
    );
    expect(await frameAfter(served.made[0]!, 500)).toBe(0);
    await user.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(await frameAfter(served.made[0]!, 100)).toBe(3);
  });

  // The first answer fails the status check before its body is read; the second passes it and
  // fails in the JSON parsing. Both reject before the engine is called, so no animation is made.
  it.each([
    ['an answer that is not the file', () => new Response('missing', { status: 404 }), 'HTTP 404'],
    ['a body that is not an animation', () => new Response('<html>'), 'SyntaxError'],
  ])('shows the paw on %s, and says why', async (_name, answer, reason) => {
    const served = serve(answer);
    const { container } = render(
      <QimbaroMascotPlayer size={56} paused={false} src={MASCOT_ANIMATION} />,
    );
    await waitFor(() =>
      expect(container.querySelector('[data-testid="PetsOutlinedIcon"]')).not.toBeNull(),
    );
    expect(served.made).toHaveLength(0);
    expect(
      served.lines().find((l) => l.startsWith('[QimbaroMascot] Lottie load error: ')),
    ).toContain(reason);
  });
});

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom_switch';
import { FlipCard, FlipCardDelay } from './flip_card';
import { SwipeWidget, swipeDirection } from './swipe_widget';
import { TurnController, flipSideAngle, restSideAngle, type FrameSource } from './turn_controller';

afterEach(cleanup);

/** Frames that come only when the test says, at the time it says. */
class SteppedFrames implements FrameSource {
  now = 0;
  private next = 1;
  private readonly waiting = new Map<number, (now: number) => void>();
  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.waiting.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.waiting.delete(id);
  }
  get pending(): number {
    return this.waiting.size;
  }
  /** Runs frames every `step` ms until `ms` have passed. */
  advance(ms: number, step = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + step);
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const cb of due) cb(this.now);
    }
  }
}

const angleOf = (face: string) => Number(screen.getByText(face).parentElement?.dataset.angle);
const visibleFace = () =>
  ['rest', 'flip'].filter(
    (face) => screen.getByText(face).parentElement?.getAttribute('aria-hidden') !== 'true',
  );

describe('turn angles', () => {
  it.each([
    [0, 0, Math.PI / 2],
    [0.25, Math.PI / 4, Math.PI / 2],
    [0.5, Math.PI / 2, -Math.PI / 2],
    [0.75, Math.PI / 2, -Math.PI / 4],
    [1, Math.PI / 2, 0],
  ])('at t=%s the rest side stands at %s and the flip side at %s', (t, rest, flip) => {
    expect(restSideAngle(t)).toBeCloseTo(rest);
    expect(flipSideAngle(t)).toBeCloseTo(flip);
  });
});

describe('TurnController', () => {
  it('runs to 1 in its duration and back from wherever it is when reversed mid-run', () => {
    const frames = new SteppedFrames();
    const c = new TurnController(500, frames);
    c.forward();
    frames.advance(16); // the first frame only notes the time
    frames.advance(500);
    expect(c.value).toBe(1);
    expect(frames.pending).toBe(0);
    c.reverse();
    frames.advance(16);
    frames.advance(100);
    expect(c.value).toBeCloseTo(0.8);
    c.forward();
    frames.advance(16);
    frames.advance(100);
    expect(c.value).toBe(1);
  });

  it('asks for no frame once disposed', () => {
    const frames = new SteppedFrames();
    const c = new TurnController(500, frames);
    c.forward();
    c.dispose();
    expect(frames.pending).toBe(0);
  });
});

describe('FlipCard', () => {
  const card = (frames: FrameSource) => (
    <FlipCard
      restSide={<span>rest</span>}
      flipSide={<span>flip</span>}
      duration={500}
      width={500}
      height={700}
      frames={frames}
    />
  );

  it('shows the rest side, turns to the flip side on a tap and back on the next', () => {
    const frames = new SteppedFrames();
    render(card(frames));
    expect(visibleFace()).toEqual(['rest']);
    fireEvent.click(screen.getByText('rest'));
    act(() => frames.advance(600));
    expect(visibleFace()).toEqual(['flip']);
    expect(angleOf('flip')).toBeCloseTo(0);
    fireEvent.click(screen.getByText('flip'));
    act(() => frames.advance(600));
    expect(visibleFace()).toEqual(['rest']);
    expect(angleOf('rest')).toBeCloseTo(0);
  });

  it('a tap 100 ms into a turn sends the card back to the side it left', () => {
    const frames = new SteppedFrames();
    render(card(frames));
    fireEvent.click(screen.getByText('rest'));
    act(() => frames.advance(116));
    expect(angleOf('rest')).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('rest'));
    act(() => frames.advance(600));
    expect(visibleFace()).toEqual(['rest']);
    expect(angleOf('rest')).toBeCloseTo(0);
  });
});

describe('FlipCardDelay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const delayed = (frames: FrameSource, autoFlip: boolean) => (
    <FlipCardDelay
      restSide={<span>rest</span>}
      flipSide={<span>flip</span>}
      duration={500}
      width={500}
      height={700}
      delay={3000}
      autoFlip={autoFlip}
      frames={frames}
    />
  );

  it.each([
    [true, ['flip']],
    [false, ['rest']],
  ])('with autoFlip %s, 3 s after its first frame it shows %j', async (autoFlip, shown) => {
    const frames = new SteppedFrames();
    render(delayed(frames, autoFlip));
    act(() => frames.advance(16)); // the first frame
    await act(async () => vi.advanceTimersByTime(2999));
    expect(visibleFace()).toEqual(['rest']);
    await act(async () => vi.advanceTimersByTime(1));
    act(() => frames.advance(600));
    expect(visibleFace()).toEqual(shown);
  });

  it('turns nothing when the user turned it first', async () => {
    const frames = new SteppedFrames();
    render(delayed(frames, true));
    act(() => frames.advance(16));
    fireEvent.click(screen.getByText('rest'));
    act(() => frames.advance(600));
    await act(async () => vi.advanceTimersByTime(3000));
    act(() => frames.advance(600));
    expect(visibleFace()).toEqual(['flip']);
  });

  it('removed before its timer fires, leaves no timer and no frame behind', async () => {
    const frames = new SteppedFrames();
    const { unmount } = render(delayed(frames, true));
    act(() => frames.advance(16));
    unmount();
    await act(async () => {}); // releases wait one microtask
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.pending).toBe(0);
  });
});

describe('SwipeWidget', () => {
  it.each([
    [100, 49, 'left'],
    [100, 50, null],
    [100, 150, null],
    [100, 160, 'right'],
    [null, 10, null],
    [100, null, null],
  ] as const)('a drag from %s to %s asks for %s', (start, latest, expected) => {
    expect(swipeDirection(start, latest)).toBe(expected);
  });

  it('a drag 60 to the right with 200 downwards swipes right; a tap swipes nothing', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <SwipeWidget onSwipeLeft={left} onSwipeRight={right}>
        <span>card</span>
      </SwipeWidget>,
    );
    const area = screen.getByTestId('swipe-area');
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 160, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 160, clientY: 300, pointerId: 1 });
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });
});

describe('CustomSwitch', () => {
  it('asks for off when on, and keeps its knob at the right until its owner changes it', () => {
    const changed = vi.fn();
    render(<CustomSwitch value onChanged={changed} width={64} height={32} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(changed).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(getComputedStyle(screen.getByTestId('switch-knob')).left).toBe('36px');
  });
});

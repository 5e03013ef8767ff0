/*
 * Checks the flip card together with its controller: each test renders a card with a button on
 * either face, toggles it and reads both the controller's isFront and the attributes in the page.
 * Fake timers stand in for the length of a turn, so tests can stop just before its end. The motion
 * preference is stubbed before each test and must be set before the card renders if a test needs
 * another value. Tests that use real timers or a duration of zero look at input and attachment
 * rather than timing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlipCard } from './flip_card';
import { FlipCardController } from './flip_card_controller';

/**
 * Only a query about reduced motion can match. The listener methods do nothing, so a preference
 * that changes after rendering is not simulated.
 */
function stubReducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('prefers-reduced-motion'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

const faces = () => ({
  front: <button type="button">Front side</button>,
  back: <button type="button">Back side</button>,
});

/**
 * Looks the face up by its text because role queries skip content that is hidden from screen
 * readers, then climbs to the element carrying the face attribute.
 */
const face = (name: 'front' | 'back') =>
  screen.getByText(name === 'front' ? 'Front side' : 'Back side').closest('[data-flip-face]') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  stubReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FlipCard', () => {
  it('starts on its front, with the back inert and hidden from screen readers', () => {
    const controller = new FlipCardController();
    render(<FlipCard controller={controller} {...faces()} />);
    expect(controller.isFront).toBe(true);
    expect(face('back')).toHaveAttribute('inert');
    expect(face('back')).toHaveAttribute('aria-hidden', 'true');
    expect(face('front')).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Front side' })).toBeInTheDocument();
    // The back button is still in the page; the role query misses it because its face is
    // aria-hidden.
    expect(screen.queryByRole('button', { name: 'Back side' })).not.toBeInTheDocument();
  });

  it.each([
    ['vertical', 2000, 'rotateX(-180deg)'],
    ['horizontal', 500, 'rotateY(180deg)'],
  ] as const)(
    'a %s turn of %i ms: the face changes when the turn has ended, not when it starts',
    (direction, durationMs, transform) => {
      const controller = new FlipCardController();
      render(<FlipCard controller={controller} direction={direction} durationMs={durationMs} {...faces()} />);

      act(() => controller.toggleCard());
      // The parent shared by both faces is the element that turns, so the transform and transition
      // are read there.
      const turning = face('front').parentElement as HTMLElement;
      expect(turning.style.transform).toBe(transform);
      expect(turning.style.transition).toBe(`transform ${durationMs}ms ease-in-out`);
      // The front becomes inert as soon as the turn starts, while isFront stays true until the
      // turn ends.
      expect(face('front')).toHaveAttribute('inert');
      // For the 2000 ms turn this stops at 1999 ms, still on the front; the one millisecond that
      // follows completes it.
      act(() => vi.advanceTimersByTime(durationMs - 1));
      expect(controller.isFront).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(controller.isFront).toBe(false);

      act(() => controller.toggleCard());
      act(() => vi.advanceTimersByTime(durationMs));
      expect(controller.isFront).toBe(true);
    },
  );

  it('a turn reversed half-way settles on the face it started from', () => {
    const controller = new FlipCardController();
    render(<FlipCard controller={controller} durationMs={500} {...faces()} />);
    act(() => controller.toggleCard());
    // The reversal comes 200 ms into a 500 ms turn. The next 500 ms cover a full turn counted from
    // there, so the check at 700 ms sees the settled face.
    act(() => vi.advanceTimersByTime(200));
    act(() => controller.toggleCard());
    act(() => vi.advanceTimersByTime(500));
    expect(controller.isFront).toBe(true);
  });

  it('turns at once when the phone asks for reduced motion', () => {
    // Replaces the stub from beforeEach. No timer is advanced afterwards, so the face has to
    // change within the toggle itself.
    stubReducedMotion(true);
    const controller = new FlipCardController();
    render(<FlipCard controller={controller} durationMs={2000} {...faces()} />);
    act(() => controller.toggleCard());
    expect(controller.isFront).toBe(false);
    expect((face('front').parentElement as HTMLElement).style.transition).toBe('none');
  });

  it('turns on a tap or a key only when asked to, and then has a name', async () => {
    // user-event waits on timers between its steps, so its awaited calls would hang on fake timers
    // that nobody advances.
    vi.useRealTimers();
    const still = new FlipCardController();
    const { unmount } = render(<FlipCard controller={still} durationMs={0} {...faces()} testId="card" />);
    await userEvent.click(screen.getByTestId('card'));
    expect(still.isFront).toBe(true);
    unmount();

    const tappable = new FlipCardController();
    render(<FlipCard controller={tappable} durationMs={0} flipOnTouch touchLabel="Fuel card" {...faces()} />);
    const card = screen.getByRole('button', { name: 'Fuel card' });
    await userEvent.click(card);
    expect(tappable.isFront).toBe(false);
    // Puts focus on the card itself, so Enter reaches the card and not a button inside a face.
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(tappable.isFront).toBe(true);
  });

  it('serves the last card that attached, keeps it when it goes, and does nothing without one', () => {
    const controller = new FlipCardController();
    expect(controller.hasCard).toBe(false);
    controller.toggleCard();
    expect(controller.isFront).toBe(true);

    const first = render(<FlipCard controller={controller} durationMs={0} {...faces()} />);
    first.unmount();
    // The card is already unmounted, yet the toggle still changes isFront: the controller goes on
    // serving the last card attached.
    act(() => controller.toggleCard());
    expect(controller.isFront).toBe(false);

    render(<FlipCard controller={controller} durationMs={0} {...faces()} />);
    // A newly attached card brings its own starting face, so isFront returns to true although the
    // earlier card ended on its back.
    expect(controller.isFront).toBe(true);
  });

  it('keeps its face through the re-mount of StrictMode', () => {
    const controller = new FlipCardController();
    render(
      <StrictMode>
        <FlipCard controller={controller} durationMs={0} {...faces()} />
      </StrictMode>,
    );
    // In development StrictMode runs effects, their cleanup and the effects again on mount, so
    // this toggle works only if the card is attached after that cycle.
    act(() => controller.toggleCard());
    expect(controller.isFront).toBe(false);
    expect(face('back')).not.toHaveAttribute('inert');
  });
});

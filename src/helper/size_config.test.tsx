/*
 * Checks the screen metrics in a simulated browser window: measuring, following window changes,
 * and inferring the keyboard from how much of the page is covered. The helpers set or resize the
 * window, and the tests then read `SizeConfig` directly, through a MobX observer or through the
 * hook. The metrics are static state, so they are reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { focusTextField, hideKeyboard, resizeScreen, setScreen, showKeyboard } from '../test/screen';
import { SizeConfig, useSizeConfig } from './size_config';

beforeEach(() => SizeConfig.resetForTests());
afterEach(() => {
  SizeConfig.resetForTests();
  // Removes any text field a test left behind, since a focused one would let a later shrink count
  // as a keyboard.
  document.body.innerHTML = '';
});

describe('SizeConfig.init', () => {
  // The shorter side decides, with 600 already a tablet: 600 × 960 gives false, while 740 × 599
  // gives true despite its greater width.
  it.each([
    [360, 780, true],
    [412, 915, true],
    [800, 1280, false],
    [360, 740, true],
    [600, 960, false],
    [740, 599, true],
  ])('Given a screen of %i × %i, Then it measures it and isMobile is %s', (width, height, isMobile) => {
    setScreen(width, height);
    SizeConfig.init();
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.screenHeight).toBe(height);
    expect(SizeConfig.isMobile).toBe(isMobile);
    // True here means that no keyboard covers the page.
    expect(SizeConfig.isKeyboardVisible).toBe(true);
    expect(SizeConfig.statusBarPadding).toBe(0);
    expect(SizeConfig.bottomPadding).toBe(0);
  });

  it('Given nothing measured, When a reader ensures a measurement, Then it reads the window', () => {
    setScreen(412, 915);
    expect(SizeConfig.isMeasured).toBe(false);
    SizeConfig.ensureMeasured();
    expect(SizeConfig.isMeasured).toBe(true);
    expect(SizeConfig.screenWidth).toBe(412);
  });

  it('Given an earlier measurement, When the window changes, Then the members follow it', () => {
    setScreen(360, 780);
    SizeConfig.init();
    act(() => resizeScreen(800, 1280));
    expect(SizeConfig.screenWidth).toBe(800);
    expect(SizeConfig.isMobile).toBe(false);
  });
});

describe('keyboard state', () => {
  // Measuring at 915 first sets the full height that later shrinks are compared with.
  beforeEach(() => {
    setScreen(412, 915);
    SizeConfig.init();
  });

  // With a field focused, 915 - 615 = 300 passes the minimum of 100 and is the inset, while the
  // toolbar's 915 - 859 = 56 does not. `screenHeight` stays 915 under a keyboard, but without
  // focus the shorter window becomes the new full height, 615.
  it.each([
    ['a keyboard over the visual viewport', 915, 615, true, false, 300, 915],
    ['a keyboard that resizes the layout', 615, 615, true, false, 300, 915],
    ['a browser toolbar sliding in', 915, 859, true, true, 0, 915],
    ['a shorter window with no text field focused', 615, 615, false, true, 0, 615],
  ])(
    'Given %s, Then isKeyboardVisible and the inset follow',
    (_case, layoutHeight, visibleHeight, focused, visible, inset, screenHeight) => {
      // Focus has to come before the resize, because the measurement looks at the active element.
      if (focused) focusTextField();
      act(() => resizeScreen(412, layoutHeight, visibleHeight));
      expect(SizeConfig.isKeyboardVisible).toBe(visible);
      expect(SizeConfig.keyboardInset).toBe(inset);
      expect(SizeConfig.screenHeight).toBe(screenHeight);
    },
  );

  it('Given a page whose bottom bar shows only without a keyboard, When the citizen types and then closes the keyboard, Then the bar hides and comes back', () => {
    const Page = observer(function Page() {
      return <div>{SizeConfig.isKeyboardVisible && <button>Submit</button>}</div>;
    });
    render(<Page />);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();

    focusTextField();
    act(() => showKeyboard(320));
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();

    act(() => hideKeyboard());
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('Given a component that is not an observer, When the keyboard opens, Then the hook gives it the new metrics', () => {
    function Inset() {
      return <output>{useSizeConfig().keyboardInset}</output>;
    }
    render(<Inset />);
    expect(screen.getByRole('status')).toHaveTextContent('0');
    // No observer wraps this component, so the new inset can reach it only through the hook's
    // subscription.
    focusTextField();
    act(() => showKeyboard(280));
    expect(screen.getByRole('status')).toHaveTextContent('280');
  });
});

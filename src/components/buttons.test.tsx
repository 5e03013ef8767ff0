/*
 * Checks the sizing, shape and tap behaviour of two buttons by rendering them on a simulated
 * screen and reading the resulting DOM styles. The screen must be set before a render, because the
 * sizes come from shared static state in SizeConfig and Constants. That state is cleared again
 * after each test, so one device's sizes can't leak into the next. Tables of rows drive the cases
 * where only the inputs and the expected style differ.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { JEXButton } from './jex_button';
import { JEXFlatButton } from './jex_flat_button';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';
import { setScreen } from '../test/screen';

/** A fresh start on a device of this size: sizes are fixed at their first read. */
function device(width: number, height: number) {
  // Both caches are cleared before the new screen is set, and init runs last so that it reads the
  // new width and height. With another order, sizes of the previous device could survive.
  SizeConfig.resetForTests();
  Constants.resetForTests();
  setScreen(width, height);
  SizeConfig.init();
}

afterEach(() => {
  SizeConfig.resetForTests();
  Constants.resetForTests();
});

const style = { color: '#1A2744', fontSize: 14 };

describe('JEXButton', () => {
  // Without btnHeight the expected height follows the screen width: 390 * 0.125 = 48.75px on the
  // phone, 800 * 0.072 = about 57.6px on the tablet. A given btnHeight of 30 replaces that share.
  // Only the tablet row without isFullWidth expects side margins.
  it.each`
    device      | width  | height  | isFullWidth | btnHeight    | margin    | expectedHeight
    ${'phone'}  | ${390} | ${844}  | ${false}    | ${undefined} | ${'0px'}  | ${`${390 * 0.125}px`}
    ${'tablet'} | ${800} | ${1280} | ${false}    | ${undefined} | ${'50px'} | ${`${800 * 0.072}px`}
    ${'tablet'} | ${800} | ${1280} | ${true}     | ${undefined} | ${'0px'}  | ${`${800 * 0.072}px`}
    ${'phone'}  | ${360} | ${740}  | ${false}    | ${30}        | ${'0px'}  | ${'30px'}
  `(
    'On a $device $width wide (full width $isFullWidth, height $btnHeight), the side margins are $margin and the height at least $expectedHeight',
    ({ width, height, isFullWidth, btnHeight, margin, expectedHeight }) => {
      device(width, height);
      render(
        <JEXButton
          title="Login"
          titleStyle={style}
          isFullWidth={isFullWidth}
          btnHeight={btnHeight}
          onPressed={() => {}}
        />,
      );
      const button = screen.getByRole('button', { name: 'Login' });
      // The margins sit on the element around the button, so a change to that wrapper breaks this
      // line even if the button itself stays the same.
      expect(button.parentElement).toHaveStyle({ marginLeft: margin, marginRight: margin });
      // At least that high: a caption that needs a second line (a long Arabic one) makes it taller.
      expect(button).toHaveStyle({ minHeight: expectedHeight });
    },
  );

  // The rounded flag wins over the explicit radius: 8 is passed in both rows, yet the second
  // expects 50px.
  it.each`
    isRoundedCorner | radius
    ${false}        | ${'8px'}
    ${true}         | ${'50px'}
  `(
    'Given borderRadius 8 and isRoundedCorner $isRoundedCorner, the corner radius is $radius',
    ({ isRoundedCorner, radius }) => {
      device(390, 844);
      render(
        <JEXButton
          title="OK"
          titleStyle={style}
          borderRadius={8}
          isRoundedCorner={isRoundedCorner}
          onPressed={() => {}}
        />,
      );
      expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ borderRadius: radius });
    },
  );

  it('Given no onPressed and no disabledColor, then it is filled like an enabled one but a tap does nothing', async () => {
    device(390, 844);
    // Disabled buttons take no pointer events; the tap is still made to show it reaches nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(
      <>
        <JEXButton title="Enabled" titleStyle={style} color="#81A41E" onPressed={() => {}} />
        <JEXButton title="Inactive" titleStyle={style} color="#81A41E" />
      </>,
    );
    const enabled = screen.getByRole('button', { name: 'Enabled' });
    const inactive = screen.getByRole('button', { name: 'Inactive' });
    expect(inactive).toBeDisabled();
    // Comparing the two computed colours, rather than a literal, ties the inactive button to
    // whatever fill the enabled one gets.
    expect(getComputedStyle(inactive).backgroundColor).toBe(getComputedStyle(enabled).backgroundColor);
    await user.click(inactive);
  });

  it('Given an image, then it stands before the caption, tinted', () => {
    device(390, 844);
    render(
      <JEXButton
        title="Call"
        titleStyle={style}
        image="assets/images/call.png"
        imageColor="#FFFFFF"
        onPressed={() => {}}
      />,
    );
    const image = screen.getByTestId('jex-button-image');
    // The tint is applied as a background colour on the image element, which is why no img colour
    // or filter is looked for.
    expect(image).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The caption must be the very next node; a spacer element put between image and caption would
    // fail here.
    expect(image.nextSibling?.textContent).toBe('Call');
  });
});

describe('JEXFlatButton', () => {
  // #81A41E is 129, 164, 30 in decimal; the disabled row expects the same colour at 0.4 opacity.
  it.each`
    enabled  | taps | background
    ${true}  | ${1} | ${'rgb(129, 164, 30)'}
    ${false} | ${0} | ${'rgba(129, 164, 30, 0.4)'}
  `(
    'Given enabled $enabled, a tap runs onTap $taps time(s) and the bar is $background',
    async ({ enabled, taps, background }) => {
      device(390, 844);
      // The default pointer check stays on here, so the click would throw if the disabled bar had
      // pointer-events none. The bar must receive the tap and ignore it itself.
      const user = userEvent.setup();
      let count = 0;
      render(<JEXFlatButton title="Submit" bgColor="#81A41E" enabled={enabled} onTap={() => (count += 1)} />);
      const bar = screen.getByRole('button', { name: 'Submit' });
      await user.click(bar);
      expect(count).toBe(taps);
      expect(bar).toHaveStyle({ backgroundColor: background });
      // The disabled state is announced through aria-disabled, so this attribute is checked and
      // not the native disabled one.
      if (!enabled) expect(bar).toHaveAttribute('aria-disabled', 'true');
    },
  );
});

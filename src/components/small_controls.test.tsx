/*
 * Covers a handful of small display pieces. The components are rendered and read back through
 * roles, test ids and inline styles, while the tooltip's outline is checked as pure geometry on
 * plain rectangles. The screen size is set before each test, and sizes taken from Constants are
 * read inside the test body, after that has happened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DividerWithText } from '../common/divider_text/divider_with_text';
import { FAQListTile } from '../common/listtiles/faq_list_tile';
import { Constants } from '../helper/constants';
import { setScreen } from '../test/ui_kit_harness';
import { JEXLogo } from './jex_logo';
import { RegistrationPageHeader } from './registration_page_header';
import { JEXTooltipBox, JEXTooltipShapeBorder } from './jex_tooltip_widget';

beforeEach(() => setScreen(360, 740));

describe('JEXLogo', () => {
  it.each([
    [true, 'space30'],
    [false, 'nothing'],
  ])('with the flag %s leaves %s below the picture', (flag) => {
    const below = flag ? Constants.space30 : 0;
    render(<JEXLogo isBottomSpaceRequired={flag} />);
    const logo = screen.getByTestId('jex-logo');
    // The inline margin is text with a unit, so parseFloat takes the number and the close
    // comparison forgives rounding.
    expect(parseFloat(logo.style.marginBottom)).toBeCloseTo(below, 5);
    expect(parseFloat(logo.style.marginTop)).toBeCloseTo(Constants.height40 + Constants.height20, 5);
    expect(screen.getByRole('img', { name: 'Velmora' })).toHaveAttribute('src', 'assets/images/jex_logo.png');
  });
});

describe('DividerWithText', () => {
  it('shows its text as a section heading on the heading background', () => {
    const { container } = render(<DividerWithText text="Preferred Location" />);
    expect(screen.getByRole('heading', { name: 'Preferred Location' })).toBeInTheDocument();
    expect(container.firstChild).toHaveStyle({ backgroundColor: '#E0E5E9', width: '100%' });
  });
});

describe('FAQListTile', () => {
  it('the whole row is one button that runs the action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<FAQListTile text="How do I apply?" onTap={onTap} />);

    // Finding the button by the row's text shows that the text sits inside the button and names
    // it.
    await user.click(screen.getByRole('button', { name: 'How do I apply?' }));

    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RegistrationPageHeader', () => {
  it('shows the step over its badge and the caption under it', () => {
    render(<RegistrationPageHeader step="2/3" caption="Enter the contact details" />);
    expect(screen.getByTestId('registration-step')).toHaveTextContent('2/3');
    // The badge picture is a CSS background with no role or name to query, so the style is read
    // directly.
    expect(screen.getByTestId('registration-step').style.backgroundImage).toContain('registration_step.png');
    expect(screen.getByRole('heading', { name: 'Enter the contact details' })).toBeInTheDocument();
  });
});

describe('JEXTooltipShapeBorder', () => {
  const box = { left: 0, top: 0, width: 100, height: 50 };

  it('reserves 10 below the box and nothing elsewhere', () => {
    expect(JEXTooltipShapeBorder.dimensions).toEqual({ top: 0, right: 0, bottom: 10, left: 0 });
  });

  it('on a box of 100 by 50 the rounded part spans 100 by 40 and the tip sits mid-bottom of the full box', () => {
    // The body is 50 less the 10 reserved below, so 40 high. The tip is centred at 100 / 2 = 50
    // and reaches 10 to each side, from the body's lower edge at 40 down to the full height of 50.
    expect(JEXTooltipShapeBorder.bodyRect(box)).toEqual({ left: 0, top: 0, width: 100, height: 40 });
    expect(JEXTooltipShapeBorder.arrowPoints(box)).toEqual([
      [60, 40],
      [50, 50],
      [40, 40],
    ]);
    // The corners have a radius of 16, so the top edge runs from 16 to 100 - 16 = 84 and the right
    // side from 16 to 40 - 16 = 24. The tip is a second closed shape through the same three
    // points.
    expect(JEXTooltipShapeBorder.getOuterPath(box)).toBe(
      'M16 0 H84 A16 16 0 0 1 100 16 V24 A16 16 0 0 1 84 40 H16 A16 16 0 0 1 0 24 V16 A16 16 0 0 1 16 0 Z ' +
        'M60 40 L50 50 L40 40 Z',
    );
  });

  it('follows the box where it stands', () => {
    // Index 1 is the tip: 20 + 60 / 2 = 50 across and 5 + 30 = 35 down, so the box's offset counts
    // on both axes.
    expect(JEXTooltipShapeBorder.arrowPoints({ left: 20, top: 5, width: 60, height: 30 })[1]).toEqual([
      50, 35,
    ]);
  });

  it('the label box draws its arrow in the fill colour', () => {
    render(<JEXTooltipBox color="rgba(11, 21, 36, 0.3)">USAGE OF SUBSIDY</JEXTooltipBox>);
    expect(screen.getByText('USAGE OF SUBSIDY')).toBeInTheDocument();
    expect(screen.getByTestId('tooltip-arrow').style.borderTop).toContain('rgba(11, 21, 36, 0.3)');
  });
});

import { useRef, useState, type ReactNode } from 'react';
import { useHorizontalSwipe } from '../../common/gestures/horizontal_swipe';
import { Constants } from '../../helper/constants';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { SizeConfig } from '../../helper/size_config';
import { minimumTargetSize } from '../../common/theme/focus_and_targets';

/** The carousel's state: which picture shows. Lives as long as the page object. */
export class PageController {
  constructor(public page = 0) {}
}

/** Moving to a tapped dot takes 500 ms and overshoots a little, like a bounce. */
const DOT_ANIMATION = 'transform 500ms cubic-bezier(0.34, 1.56, 0.64, 1)';
const SWIPE_ANIMATION = 'transform 300ms ease-out';

interface Props {
  pictures: readonly [string, string];
  pageController: PageController;
  /** Mirrored in Arabic: the first picture sits on the right and the next comes from the left. */
  rtl: boolean;
  /** Drawn under the buttons, at the foot of the screen. */
  renderDots: (page: number, goTo: (page: number) => void) => ReactNode;
}

/** Two full-screen pictures changed by swiping, and the page dots that move between them. */
export function IntroCarousel({ pictures, pageController, rtl, renderDots }: Props) {
  const [page, setPage] = useState(pageController.page);
  const [transition, setTransition] = useState(SWIPE_ANIMATION);
  const area = useRef<HTMLDivElement | null>(null);

  const show = (next: number, animation: string) => {
    const bounded = Math.max(0, Math.min(pictures.length - 1, next));
    pageController.page = bounded;
    setTransition(animation);
    setPage(bounded);
  };

  useHorizontalSwipe(area, {
    onSwipe: (direction) => {
      // A swipe towards the reading direction's start shows the next picture.
      const forward = rtl ? direction === 'right' : direction === 'left';
      show(page + (forward ? 1 : -1), SWIPE_ANIMATION);
    },
  });

  const offset = page * 100 * (rtl ? 1 : -1);
  return (
    <>
      <div ref={area} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        <div
          data-testid="intro-pages"
          style={{
            // Laid out left to right whatever the page's direction; the mirroring is done here.
            direction: 'ltr',
            display: 'flex',
            flexDirection: rtl ? 'row-reverse' : 'row',
            width: '100%',
            height: '100%',
            transform: `translateX(${offset}%)`,
            transition,
          }}
        >
          {pictures.map((src, index) => (
            <img
              key={src}
              src={src}
              alt={accessibilityLabel(index === 0 ? 'IntroFuel' : 'IntroHome')}
              aria-hidden={index !== page}
              draggable={false}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ))}
        </div>
      </div>
      {renderDots(page, (next) => show(next, DOT_ANIMATION))}
    </>
  );
}

/** The two dots under the buttons; the current one white, the other half transparent. */
export function PageDots({
  page,
  goTo,
  label,
}: {
  page: number;
  goTo: (p: number) => void;
  label: (p: number) => string;
}) {
  const size = SizeConfig.isMobile ? Constants.space10 : Constants.space5;
  const gap = SizeConfig.isMobile ? 10 : 30;
  // Each dot sits in its own 44 px square hit area (A2), the dots at least that far apart; the negative
  // block margins keep the row's height.
  const hit = minimumTargetSize;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: Math.max(0, gap + size - hit),
        paddingTop: 10,
      }}
    >
      {[0, 1].map((index) => (
        <button
          key={index}
          type="button"
          aria-label={label(index)}
          aria-current={index === page ? 'true' : undefined}
          onClick={() => goTo(index)}
          style={{
            width: hit,
            height: hit,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            marginBlock: -(hit - size) / 2,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'block',
              width: size,
              height: size,
              borderRadius: 16,
              backgroundColor: index === page ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)',
            }}
          />
        </button>
      ))}
    </div>
  );
}

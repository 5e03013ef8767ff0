import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/helper/readable_colors';
import { harnessForFile } from './harness';

/*
 * The app's own pictures (drawn from art/ by scripts/render_pictures.mjs), read back pixel by pixel as
 * Chromium decodes them: nothing drawn runs into a picture's edge, where it would be cut, and the maker's
 * logo reads on both grounds it stands on.
 */

const harness = harnessForFile();

interface Pixels {
  width: number;
  height: number;
  /** Columns at each side with no drawn pixel. */
  clearLeft: number;
  clearRight: number;
  /** The colours of the clearly drawn pixels, as #RRGGBB, with how many pixels have each. */
  colours: Record<string, number>;
}

async function pixelsOf(file: string): Promise<Pixels> {
  const { page } = await harness.open();
  return page.evaluate(async (path) => {
    const image = new Image();
    image.src = path;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const drawnColumn = (x: number) => {
      for (let y = 0; y < height; y += 1) if (data[(y * width + x) * 4 + 3]! > 16) return true;
      return false;
    };
    let clearLeft = 0;
    while (clearLeft < width && !drawnColumn(clearLeft)) clearLeft += 1;
    let clearRight = 0;
    while (clearRight < width && !drawnColumn(width - 1 - clearRight)) clearRight += 1;
    const colours: Record<string, number> = {};
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! < 250) continue;
      const hex = `#${[data[i]!, data[i + 1]!, data[i + 2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      colours[hex.toUpperCase()] = (colours[hex.toUpperCase()] ?? 0) + 1;
    }
    return { width, height, clearLeft, clearRight, colours };
  }, `/assets/images/${file}`);
}

describe('the app’s own pictures', () => {
  it.each([
    'jexlogo_dashboard.png',
    'jex_logo.png',
    'government_logo_en.png',
    'government_logo_ar.png',
    'yublogo.png',
  ])('%s: nothing drawn touches its sides, so nothing of it is cut', async (file) => {
    const pixels = await pixelsOf(file);
    expect(pixels.clearLeft).toBeGreaterThanOrEqual(2);
    expect(pixels.clearRight).toBeGreaterThanOrEqual(2);
  });

  it('the "Powered by" logo reads on the drawer’s dark blue and on the card page’s white footer', async () => {
    const { colours } = await pixelsOf('yublogo.png');
    const drawn = Object.keys(colours);
    expect(drawn.length).toBeGreaterThan(0);
    // Logos are free of the contrast rule; still, every solid colour of it stands out from both grounds.
    for (const ground of ['#FFFFFF', '#1A2744']) {
      expect(
        drawn.filter((colour) => contrastRatio(colour, ground) < 3),
        `colours that vanish on ${ground}`,
      ).toEqual([]);
    }
  });
});

import { expect, test } from '@playwright/test';

interface Resized {
  width: number;
  height: number;
  jpeg: boolean;
  /** [r, g, b] at the named points of the result. */
  samples: Record<string, number[]>;
}

declare global {
  interface Window {
    resizeCase(kind: 'quadrants' | 'rotated' | 'text'): Promise<Resized | string>;
  }
}

test('photos are squeezed to 640 × 480 by the nearest pixel, upright by their orientation tag, as JPEG; other bytes fail', async ({ page }) => {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(() => {
    const encode = async (width: number, height: number, paint: (c: OffscreenCanvasRenderingContext2D) => void, type: string) => {
      const canvas = new OffscreenCanvas(width, height);
      paint(canvas.getContext('2d')!);
      return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 1 })).arrayBuffer());
    };
    // An EXIF block whose only entry is the orientation 6 (turn 90° clockwise to show upright).
    const exifOrientation6 = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    window.resizeCase = async (kind) => {
      let input: Uint8Array;
      if (kind === 'quadrants') {
        // 2 × 2 pixels: red, green / blue, white
        input = await encode(2, 2, (c) => {
          [['#f00', 0, 0], ['#0f0', 1, 0], ['#00f', 0, 1], ['#fff', 1, 1]].forEach(([color, x, y]) => {
            c.fillStyle = color as string;
            c.fillRect(x as number, y as number, 1, 1);
          });
        }, 'image/png');
      } else if (kind === 'rotated') {
        // 400 × 300, left half red, right half blue, tagged to be shown turned clockwise
        const jpeg = await encode(400, 300, (c) => {
          c.fillStyle = '#f00';
          c.fillRect(0, 0, 200, 300);
          c.fillStyle = '#00f';
          c.fillRect(200, 0, 200, 300);
        }, 'image/jpeg');
        input = new Uint8Array([0xff, 0xd8, ...exifOrientation6, ...jpeg.slice(2)]);
      } else {
        input = new TextEncoder().encode('não é uma imagem');
      }
      let out: Uint8Array;
      try {
        out = await window.harness.ImageHelper.resize(input);
      } catch (e) {
        return (e as Error).message;
      }
      const bitmap = await createImageBitmap(new Blob([out.slice()]), { imageOrientation: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const c = canvas.getContext('2d')!;
      c.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        width: bitmap.width,
        height: bitmap.height,
        jpeg: out[0] === 0xff && out[1] === 0xd8,
        samples: { topLeft: at(300, 220), topRight: at(340, 220), bottomLeft: at(300, 260), bottomRight: at(340, 260), rightTop: at(540, 60), leftBottom: at(100, 420) },
      };
    };
  });

  const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]!) <= 40);

  const quadrants = (await page.evaluate(() => window.resizeCase('quadrants'))) as Resized;
  expect([quadrants.width, quadrants.height, quadrants.jpeg]).toEqual([640, 480, true]);
  // Nearest pixel: 20 px from the middle is still the pure corner colour, where smoothing would blend.
  expect(near(quadrants.samples.topLeft!, [255, 0, 0])).toBe(true);
  expect(near(quadrants.samples.topRight!, [0, 255, 0])).toBe(true);
  expect(near(quadrants.samples.bottomLeft!, [0, 0, 255])).toBe(true);
  expect(near(quadrants.samples.bottomRight!, [255, 255, 255])).toBe(true);

  const rotated = (await page.evaluate(() => window.resizeCase('rotated'))) as Resized;
  expect([rotated.width, rotated.height]).toEqual([640, 480]);
  // Turned clockwise, the left (red) half is now on top: unturned, these two points would be the other way round.
  expect(near(rotated.samples.rightTop!, [255, 0, 0])).toBe(true);
  expect(near(rotated.samples.leftBottom!, [0, 0, 255])).toBe(true);

  expect(await page.evaluate(() => window.resizeCase('text'))).toBe('Fail do resize image');
});

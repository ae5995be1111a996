/*
 * Tables of inputs and expected results for the two pure helpers behind image processing: the
 * scaled size and the upload name.
 */
import { describe, expect, it } from 'vitest';
import { cropTargetSize, processedFileName } from './image_processing';

describe('cropTargetSize', () => {
  // The short side is rounded, then held to at least 1: 5000×1 at 1600 gives 0.32, which would
  // round to 0. For 1601×1000 it is 999.375, so 999.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1000, 800, 1600, 1000, 800],
    [1600, 1600, 1600, 1600, 1600],
    [5000, 1, 1600, 1600, 1],
    [1, 5000, 1600, 1, 1600],
    [2000, 2000, 1024, 1024, 1024],
    [1601, 1000, 1600, 1600, 999],
    [3000, 1125, 1600, 1600, 600],
  ])('%s×%s at %s → %s×%s', (w, h, max, ew, eh) => {
    expect(cropTargetSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('processedFileName', () => {
  const NOW = 1_766_329_200_000;
  // One known ending at most is dropped: `.gif` is not in the list, so `photo.jpg.gif` keeps both.
  // `.png` is not blank and leaves just the new ending.
  it.each([
    ['IMG_1.HEIC', '.jpg', 'IMG_1.jpg'],
    ['img.jpeg.png', '.jpg', 'img.jpeg.jpg'],
    ['foto.JPG', '.png', 'foto.png'],
    ['scan.webp', '.jpg', 'scan.jpg'],
    ['live.heif', '.jpg', 'live.jpg'],
    ['  portada.png  ', '.jpg', 'portada.jpg'],
    ['report.pdf', '.jpg', 'report.pdf.jpg'],
    ['photo.jpg.gif', '.jpg', 'photo.jpg.gif.jpg'],
    ['sin_extension', '.png', 'sin_extension.png'],
    ['.png', '.jpg', '.jpg'],
    ['', '.jpg', `photo_${NOW}.jpg`],
    ['   ', '.png', `photo_${NOW}.png`],
  ] as const)('%j with %s → %j', (picked, ending, expected) => {
    expect(processedFileName(picked, ending, NOW)).toBe(expected);
  });
});

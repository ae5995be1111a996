/*
 * Checks the browser picker against a real file input in the test page, with the input's `click`
 * stubbed so that no dialog opens. `open` starts a pick and returns the pending promise with its
 * input; a test then dispatches `change` or `cancel` by hand, which settles the promise and
 * removes the input, so the next `open` finds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImageFilePicker } from './image_file_picker';

afterEach(() => vi.restoreAllMocks());

/** Opens the picker and hands back the input it put in the page, before anyone answers. */
function open(source: 'camera' | 'gallery') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const picked = new WebImageFilePicker().pick({ source });
  // `pick` appends and clicks the input before it returns, so no wait is needed here.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(click).toHaveBeenCalledTimes(1);
  return { picked, input };
}

describe('WebImageFilePicker', () => {
  it.each([
    ['camera', ''],
    ['gallery', null],
  ] as const)('asks for an image from the %s', async (source, capture) => {
    const { input } = open(source);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
  });

  it('gives the chosen file and takes its input out of the page', async () => {
    const { picked, input } = open('camera');
    const file = new File([new Uint8Array([0xff, 0xd8])], 'foto.jpg', { type: 'image/jpeg' });
    // An own property shadows the prototype's `files`, and the picker reads just `files?.[0]`, so
    // a plain array will do.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the user cancels', async () => {
    const { picked, input } = open('camera');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});

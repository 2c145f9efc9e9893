/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { createCameraPicker } from '../../src/services/platform/camera.web';

// Expo's URL global needs these, which jsdom does not provide.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const logger = { log: jest.fn() };

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file chooser in the document');
  return input;
}

beforeEach(() => {
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:drav/photo');
});

afterEach(() => jest.restoreAllMocks());

describe('taking a photo in the browser', () => {
  it('opens a chooser for camera images and gives the chosen file with its type', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    const taking = createCameraPicker(logger).takePhoto();
    const input = chooser();
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');

    // The chooser cannot stop other files: the type goes back so the caller can refuse them.
    const chosen = new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' });
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));

    await expect(taking).resolves.toEqual({
      uri: 'blob:drav/photo',
      mimeType: 'application/pdf',
      name: 'notes.pdf',
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(chosen);
    expect(document.querySelector('input')).toBeNull();
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the chooser is cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['it closes with no file', (input) => input.dispatchEvent(new Event('change'))],
  ])('gives null when %s', async (_, close) => {
    const taking = createCameraPicker(logger).takePhoto();
    close(chooser());

    await expect(taking).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('releases the previous photo when a new one is taken', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    jest
      .spyOn(URL, 'createObjectURL')
      .mockReturnValueOnce('blob:drav/first')
      .mockReturnValueOnce('blob:drav/second');
    const camera = createCameraPicker(logger);
    const choose = async (name: string) => {
      const taking = camera.takePhoto();
      const input = chooser();
      Object.defineProperty(input, 'files', { value: [new File(['jpeg'], name, { type: 'image/jpeg' })] });
      input.dispatchEvent(new Event('change'));
      return taking;
    };

    await choose('first.jpg');
    expect(revoke).not.toHaveBeenCalled();
    await expect(choose('second.jpg')).resolves.toMatchObject({ uri: 'blob:drav/second' });
    expect(revoke).toHaveBeenCalledWith('blob:drav/first');
  });
});

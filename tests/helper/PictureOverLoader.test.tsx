import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { farmerLanguage } from '../../src/helper/text/farmerLanguage';
import { PictureOverLoader } from '../../src/helper/lists/PictureOverLoader';

const picture = () => screen.UNSAFE_getByType(Image);

afterEach(() => farmerLanguage.set(null));

describe('a picture over its progress indicator', () => {
  it("announces the indicator in the farmer's language until the picture is drawn, then not at all", () => {
    farmerLanguage.set(1);
    render(<PictureOverLoader uri="https://example.org/wheat.jpg" contentFit="cover" />);
    expect(screen.getByRole('progressbar', { name: 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ' })).toBeOnTheScreen();
    fireEvent(picture(), 'load', { source: { width: 10, height: 10 } });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the indicator while the picture cannot be drawn', () => {
    const onError = jest.fn();
    render(<PictureOverLoader uri="https://example.org/gone.jpg" contentFit="cover" onError={onError} />);
    fireEvent(picture(), 'error', { error: 'not found' });
    expect(onError).toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('is a new indicator again for a new picture', () => {
    render(<PictureOverLoader uri="https://example.org/one.jpg" contentFit="cover" />);
    fireEvent(picture(), 'load', {});
    screen.rerender(<PictureOverLoader uri="https://example.org/two.jpg" contentFit="cover" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

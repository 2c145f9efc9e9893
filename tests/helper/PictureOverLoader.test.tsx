import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { farmerLanguage } from '../../src/helper/text/farmerLanguage';
import { PictureOverLoader } from '../../src/helper/lists/PictureOverLoader';
import { Thumbnail } from '../../src/helper/lists/Thumbnail';
import { ServicesContext, type Services } from '../../src/services';
import { freshBackend } from '../support/backend';
import { phoneConnection } from '../support/connection';

const picture = () => screen.UNSAFE_getByType(Image);

let services: Services;
beforeEach(async () => {
  ({ services } = await freshBackend());
});
afterEach(() => farmerLanguage.set(null));

const withServices = (element: ReactElement) => (
  <ServicesContext.Provider value={services}>{element}</ServicesContext.Provider>
);
const show = (element: ReactElement) => render(withServices(element));

describe('a picture over its progress indicator', () => {
  it("announces the indicator in the farmer's language until the picture is drawn, then not at all", () => {
    farmerLanguage.set(1);
    show(<PictureOverLoader uri="https://example.org/wheat.jpg" contentFit="cover" />);
    expect(screen.getByRole('progressbar', { name: 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ' })).toBeOnTheScreen();
    fireEvent(picture(), 'load', { source: { width: 10, height: 10 } });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the indicator while the picture cannot be drawn', () => {
    const onError = jest.fn();
    show(<PictureOverLoader uri="https://example.org/gone.jpg" contentFit="cover" onError={onError} />);
    fireEvent(picture(), 'error', { error: 'not found' });
    expect(onError).toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('is a new indicator again for a new picture', () => {
    show(<PictureOverLoader uri="https://example.org/one.jpg" contentFit="cover" />);
    fireEvent(picture(), 'load', {});
    screen.rerender(withServices(<PictureOverLoader uri="https://example.org/two.jpg" contentFit="cover" />));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

describe('a thumbnail that cannot be loaded', () => {
  it.each([
    [
      'a list row',
      'picture',
      <Thumbnail key="row" uri="https://example.org/a.jpg" kind="picture" contentFit="cover" />,
    ],
    [
      'a video still',
      'video',
      <Thumbnail key="still" uri="https://example.org/v.jpg" kind="video" contentFit="cover" />,
    ],
    [
      "a home screen's grid cell",
      'picture',
      <PictureOverLoader
        key="cell"
        uri="https://example.org/a.jpg"
        contentFit="fill"
        placeholder="picture"
      />,
    ],
  ])('%s shows its placeholder, and loads again once the connection returns', async (_, kind, element) => {
    const connection = phoneConnection();
    show(element);
    const first = picture();
    const source = first.props.source;
    await connection.report(false);
    fireEvent(first, 'error', { error: 'offline' });
    expect(screen.getByTestId(`${kind}-placeholder`)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);

    // Offline still: nothing to try. Then the connection is back: a new picture view asks again.
    await connection.report(false);
    expect(screen.getByTestId(`${kind}-placeholder`)).toBeOnTheScreen();
    await connection.report(true);
    expect(picture()).not.toBe(first);
    expect(picture().props.source).toEqual(source);
    fireEvent(picture(), 'load', { source: { width: 10, height: 10 } });
    expect(screen.queryByTestId(`${kind}-placeholder`)).toBeNull();
  });

  it('shows the placeholder for an item without a picture, asking for nothing', () => {
    show(<Thumbnail uri={null} kind="video" contentFit="cover" />);
    expect(screen.getByTestId('video-placeholder')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });
});
